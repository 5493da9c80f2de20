/*
 * Draws the address book from its `AddressController`, which holds the addresses, the loading flag
 * and the reason of a failed read. That reason decides between a full-page failure with a retry
 * and the two address cards. Edits and retries are calls on the controller, and as the page is an
 * observer, what they change there redraws it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVDivider } from '@/component/display/CVDivider';
import { CVInfoSection } from '@/component/display/CVInfoSection';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { AddressController } from '../services/AddressController';
import { CollapsibleAddressSection } from './CollapsibleAddressSection';

/**
 * The address book: the billing and the shipping address, each with its edit
 * action; while they could not be read, why, with a way to read again.
 */
export const AddressPage = observer(function AddressPage() {
  const c = useController(AddressController);
  const { id } = useRouteInfo();
  // `CustomRefresh` is called without naming a page, so only the route on top may drive it.
  // Without this test an address page lying under another one could hide the indicator the upper
  // page had just shown. The effect also depends on this value, so the loading state is applied
  // again when the page becomes current.
  const isCurrent = currentRoute.id === id;

  useEffect(() => {
    if (!isCurrent) return;
    if (c.isLoading) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.isLoading, isCurrent]);

  return (
    <CVScaffold
      testID="address-page"
      appBar={
        <CVNavBar
          title={tr('address')}
          // Only the top bar's back hands the addresses to the page below.
          onBack={() =>
            Nav.back({ billingAddress: c.billingAddress, shippingAddress: c.shippingAddress })
          }
        />
      }
      body={
        c.readFailure !== undefined ? (
          <ReadFailureView fullPage text={c.readFailure} onRetry={() => c.fetchAddresses()} />
        ) : (
          <ScrollView contentContainerStyle={{ padding: w(16) }}>
            <CVInfoSection items={[{ type: 'normal', title: tr('addressTipSection') }]} />
            <View style={{ height: h(24) }} />
            <CollapsibleAddressSection
              testID="address-billing"
              title={tr('billingAddress')}
              address={c.billingAddress}
              onEdit={() => void c.editBillingAddress()}
            />
            <CVDivider />
            <CollapsibleAddressSection
              testID="address-shipping"
              title={tr('shippingAddress')}
              address={c.shippingAddress}
              onEdit={() => void c.editShippingAddress()}
            />
          </ScrollView>
        )
      }
    />
  );
});
