/*
 * Renders the address form and passes every action on to its controller. The body is empty while
 * anything loads, then shows either the reason the saved address could not be read, with a retry,
 * or the form itself. Typed text lives in the controller's text controllers, so switching between
 * these bodies does not lose it. Country, state and carrier are chosen through read-only boxes
 * that open a picker or a sheet, and the loading overlay follows loadingCount while this page is
 * the current route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { CVSelectSheet } from '@/component/feedback/popup/CVSelectSheet';
import { CVTextField } from '@/component/input/CVTextField';
import type { TextEditingController } from '@/component/input/TextEditingController';
import type { CVTextFieldType } from '@/component/input/textFieldTypes';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AddressEditController } from './AddressEditController';

/**
 * Shared by the plain and the picker fields; PickerField uses only testID, controller, label and
 * hint and ignores the rest.
 */
interface FieldProps {
  testID: string;
  controller: TextEditingController;
  label?: string;
  type?: CVTextFieldType;
  hint?: string;
  keyboardType?: 'phone-pad' | 'email-address' | 'default';
  errorText?: string;
  onChanged?: (text: string) => void;
}

/**
 * Fields are required unless told otherwise. An empty errorText counts as no error, which fits the
 * controller's emailError, where '' means valid.
 */
const Field = (props: FieldProps) => (
  <CVTextField
    testID={props.testID}
    controller={props.controller}
    labelText={props.label}
    type={props.type ?? 'required'}
    hintText={props.hint}
    keyboardType={props.keyboardType}
    status={props.errorText ? 'error' : 'normal'}
    errorText={props.errorText || undefined}
    onChanged={props.onChanged}
  />
);

/** A read-only field a picker fills; the whole box opens the picker. */
function PickerField(props: FieldProps & { onTap: () => void }) {
  // pointerEvents "none" keeps touches from the inner input, so a tap anywhere on the box reaches
  // the Pressable and no keyboard opens.
  return (
    <Pressable testID={props.testID} onPress={props.onTap}>
      <View pointerEvents="none">
        <CVTextField
          controller={props.controller}
          labelText={props.label}
          type="required"
          hintText={props.hint}
          readOnly
          suffix={<Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy3)}>▾</Text>}
        />
      </View>
    </Pressable>
  );
}

/**
 * The size is a design height that h() scales to the screen; 8 is the usual distance between two
 * fields.
 */
const Gap = ({ size = 8 }: { size?: number }) => <View style={{ height: h(size) }} />;

/** The billing or shipping address form. */
export const AddressEditPage = observer(function AddressEditPage() {
  const c = useController(AddressEditController);
  const { id } = useRouteInfo();
  // The loading overlay is shared with other pages, so this page may touch it only while its own
  // route is on top.
  const isCurrent = currentRoute.id === id;

  // Runs again when the count or the current route changes. Going from 3 to 2 running reads calls
  // show() again, and only 0 hides the overlay.
  useEffect(() => {
    if (!isCurrent) return;
    if (c.loadingCount > 0) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.loadingCount, isCurrent]);
  // Kept apart from the effect above, with no dependencies, so it runs only on unmount. As a
  // cleanup of that effect it would hide the overlay at every change of the count.
  useEffect(() => () => CustomRefresh.hide(), []);

  const openShipping = () => {
    // Taken once when the sheet opens: the carrier named in the field, or the first one if the
    // name is not in the list.
    const selectedId = c.shippingSelection();
    // Compared with undefined because 0 is a valid id, that of the first carrier; a plain falsy
    // test would keep the sheet from opening for it.
    if (selectedId === undefined) return;
    void showModalBottomSheet(() => (
      <CVSelectSheet
        title={tr('Shipping provider')}
        options={c.shippingOptions}
        selectedId={selectedId}
        onSelect={(option) => c.applyShipping(option)}
      />
    ));
  };

  // Built on every render, even when the body below shows something else. Taps are handled while
  // the keyboard is open, so a button or picker reacts to the first tap instead of just closing
  // the keyboard. The state box appears only for a country with provinces.
  const form = (
    <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
      <View style={{ flexDirection: 'row', gap: w(12) }}>
        <View style={{ flex: 1 }}>
          <Field testID="edit-first-name" controller={c.firstName} label={tr('firstName')} />
        </View>
        <View style={{ flex: 1 }}>
          <Field testID="edit-last-name" controller={c.lastName} label={tr('lastName')} />
        </View>
      </View>
      <Gap />
      <Field
        testID="edit-company"
        controller={c.company}
        label={tr('companyName')}
        type="optional"
      />
      <Gap />
      <PickerField
        testID="edit-country"
        controller={c.countryName}
        label={tr('countryRegion')}
        onTap={() => void c.showCountryPicker()}
      />
      <Gap />
      <Field
        testID="edit-street"
        controller={c.street}
        label={tr('streetAddress')}
        hint={tr('houseNumberAndStreestName')}
      />
      <Field
        testID="edit-apartment"
        controller={c.apartment}
        type="optional"
        hint={tr('apartmentSuite')}
      />
      <Gap />
      <Field testID="edit-city" controller={c.city} label={tr('townCity')} />
      <Gap />
      {c.showStateField && (
        <>
          <PickerField
            testID="edit-state"
            controller={c.stateName}
            label={tr('stateCounty')}
            onTap={() => void c.showStatePicker()}
          />
          <Gap />
        </>
      )}
      {/* Letters too: many countries' postcodes hold them. */}
      <Field testID="edit-postcode" controller={c.postcode} label={tr('postcodeZip')} />
      <Gap />
      <Field
        testID="edit-phone"
        controller={c.phone}
        label={tr('phone')}
        keyboardType="phone-pad"
      />
      <Gap />
      <Field
        testID="edit-email"
        controller={c.email}
        label={tr('emailAddress')}
        keyboardType="email-address"
        errorText={c.emailError}
        onChanged={(text) => c.validateEmail(text)}
      />
      <Gap />
      <PickerField
        testID="edit-shipping"
        controller={c.shippingProvider}
        label={tr('shippingProviderSelect')}
        hint={c.shippingOptions.length === 0 ? tr('loadingShippingOptions') : undefined}
        onTap={() => {
          // Taps are ignored until carriers have arrived; meanwhile the hint says they are
          // loading.
          if (c.shippingOptions.length > 0) openShipping();
        }}
      />
      <Gap size={16} />
      <CVButton
        testID="edit-save"
        shape="block"
        text={tr('saveAddress')}
        disabled={!c.canSave}
        onPress={() => c.save()}
      />
      <SafeAreaView edges={['bottom']}>{safeFooter()}</SafeAreaView>
    </ScrollView>
  );

  // Loading is tested before the failure: a retry raises the count while the old reason is still
  // set, so the failure view gives way to the overlay, and the form or a new reason follows when
  // the read ends.
  return (
    <CVScaffold
      testID="edit-address-page"
      appBar={
        <CVNavBar
          title={tr(c.args.addressType === 'billing' ? 'billingAddress' : 'shippingAddress')}
          onBack={() => Nav.back()}
        />
      }
      body={
        c.loadingCount > 0 ? null : c.readFailure !== undefined ? (
          <ReadFailureView fullPage text={c.readFailure} onRetry={() => c.fetchInitialAddress()} />
        ) : (
          form
        )
      }
    />
  );
});
