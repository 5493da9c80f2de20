/*
 * Lists the coins an order can be paid with and leads from a coin to its payment. A tap on a
 * CoinCard opens PaymentDetailSheet with that item, and the sheet's pay button closes the sheet
 * and calls the controller's pay. The controller is handed to the sheet as a prop, so both work on
 * the same order. Three ways back meet in handleBack: the navigation bar, the bottom button and
 * back actions caught by usePreventRemove.
 */
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVCachedNetworkImage } from '@/component/display/CVCachedNetworkImage';
import { CVInfoSection } from '@/component/display/CVInfoSection';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { svgIcon } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { closeTopSheet, showModalBottomSheet } from '@/component/sheet/Sheet';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { getLocalSymbol } from '@/utils/format/currencySymbol';
import { PaymentMethodBar } from '../../widgets/PaymentMethodBar';
import type { CryptoPaymentItem } from '../CryptoPaymentItem';
import { PaymentService } from '../PaymentService';
import { CryptoCheckoutController } from './CryptoCheckoutController';

/** Back actions the page turns into its own way back; other removals (a reset) go ahead. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Stands in for the coin's icon both while it loads and when loading fails, at the icon's own size
 * so that the row does not shift.
 */
const greyCircle = () => (
  <View
    style={{ width: w(32), height: w(32), borderRadius: w(16), backgroundColor: CVColors.gray4 }}
  />
);

/**
 * The test id uses the raw item.key, while the title shows the key after filterDisplayKey, so the
 * two can differ for one coin. The wrapper clips the square image to a circle: its radius, w(16),
 * is half of its w(32) side.
 */
function CoinCard({ item, onTap }: { item: CryptoPaymentItem; onTap: () => void }) {
  return (
    <View style={{ marginBottom: h(12) }}>
      <CVInfoSection
        testID={`crypto-coin-${item.key}`}
        items={[
          {
            type: 'button',
            title: PaymentService.filterDisplayKey(item.key),
            subtitle: item.name,
            onTap,
            leading: (
              <View
                style={{ width: w(32), height: w(32), borderRadius: w(16), overflow: 'hidden' }}
              >
                <CVCachedNetworkImage
                  imageUrl={item.icon}
                  width={w(32)}
                  height={w(32)}
                  fit="cover"
                  placeholder={greyCircle()}
                  error={greyCircle()}
                />
              </View>
            ),
          },
        ]}
      />
    </View>
  );
}

/**
 * One line of the price breakdown, label left and value right. The value arrives as finished text,
 * so rounding and units are the caller's business.
 */
function DetailRow({
  label,
  value,
  strong,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Gives label and value the title style; the sheet sets it for the total alone.
   */
  strong?: boolean;
  testID?: string;
}) {
  const style = strong ? CVTypography.titleSmall : CVTypography.bodyMedium;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: h(8) }}>
      <Text style={withColor(style, CVColors.fontGy2)}>{label}</Text>
      <Text testID={testID} style={withColor(style, CVColors.fontGy1)}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Breaks the price down before the buyer commits. The first row is the order's amount in local
 * currency, the later ones are in the coin: price, fee and total are shown as the item carries
 * them, with no sum made here. The fee row is left out when fee is undefined, but a numeric fee of
 * 0 would still be listed. Cancel and the cross close the sheet and leave the checkout as it was.
 */
function PaymentDetailSheet({ c, item }: { c: CryptoCheckoutController; item: CryptoPaymentItem }) {
  const key = PaymentService.filterDisplayKey(item.key);
  // May be undefined when the route brought no valid payment data; the amount row then falls back
  // to empty text instead of throwing.
  const info = c.paymentData;
  return (
    <View
      testID="payment-detail-sheet"
      style={{
        width: w(375),
        backgroundColor: pickColor('#111111', '#FFFFFF'),
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        paddingHorizontal: w(16),
        paddingTop: h(16),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: h(8) }}>
        <Text style={[withColor(CVTypography.titleLarge, CVColors.fontGy1), { flex: 1 }]}>
          {tr('payment_paymentDetails')}
        </Text>
        <CVCircleButton diameter={w(32)} onPress={() => void closeTopSheet()} testID="sheet-close">
          {svgIcon(require('../../../../../assets/images/x-03.svg'), {
            iconSize: w(24),
            color: CVColors.fontGy1,
          })}
        </CVCircleButton>
      </View>
      <DetailRow
        label={`${tr('orders')} #${c.orderId}`}
        value={`${getLocalSymbol(info?.local_currency ?? '')} ${info?.local_amount ?? ''}`}
      />
      <DetailRow label={tr('payment_cryptoTotal')} value={`${item.price} ${key}`} />
      {item.fee !== undefined && (
        <DetailRow label={tr('payment_processingFee')} value={`${item.fee} ${key}`} />
      )}
      <DetailRow strong label={tr('total')} value={`${item.total} ${key}`} testID="sheet-total" />
      <View style={{ flexDirection: 'row', gap: w(10), marginTop: h(16) }}>
        <View style={{ flex: 1 }}>
          <CVButton
            type="group"
            theme="light"
            text={tr('cancel')}
            onPress={() => void closeTopSheet()}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CVButton
            testID="sheet-pay"
            type="group"
            theme="primary"
            text={tr('pay')}
            onPress={() => {
              // The sheet is told to close before the wallet page is pushed, so that it is not
              // left open over the checkout when the buyer comes back.
              closeTopSheet();
              c.pay(item);
            }}
          />
        </View>
      </View>
      {safeFooter()}
    </View>
  );
}

/** An unpaid order's coins with the time left to pay; every way back leads to its detail. */
export const CryptoCheckoutPage = observer(function CryptoCheckoutPage() {
  const c = useController(CryptoCheckoutController);
  const navigation = useNavigation();
  // Interception stays on for the page's whole life, so each removal passes through this callback,
  // and one that is not dispatched again does not happen. A GO_BACK before the page has left
  // becomes handleBack, while a RESET is sent on unchanged.
  usePreventRemove(true, ({ data }) => {
    // The hasLeft test comes first because a back action may also be the page's own departure;
    // without it that action would be turned into handleBack again and the page would stay.
    if (c.hasLeft || !BACK_ACTIONS.has(data.action.type)) navigation.dispatch(data.action);
    else c.handleBack();
  });
  // Shared by both coin lists. The sheet is built around the tapped item, and the promise from
  // showModalBottomSheet is deliberately not awaited.
  const open = (item: CryptoPaymentItem) =>
    void showModalBottomSheet(() => <PaymentDetailSheet c={c} item={item} />);
  // The coins outside the polygon list come first, and the polygon heading appears only when that
  // list has entries. Each list uses item.key as its React key, so keys must be unique within a
  // list.
  return (
    <CVScaffold
      testID="crypto-checkout-page"
      appBar={<CVNavBar title={tr('checkout')} onBack={() => c.handleBack()} />}
      body={
        <ScrollView bounces contentContainerStyle={{ paddingHorizontal: w(16) }}>
          <PaymentMethodBar clock={c} />
          <Text
            style={[
              withColor(CVTypography.bodySmall, CVColors.fontGy2),
              { marginTop: -h(8), marginBottom: h(16) },
            ]}
          >
            {tr('payment_selectCryptoPayExternal')}
          </Text>
          {c.coins.others.map((item) => (
            <CoinCard key={item.key} item={item} onTap={() => open(item)} />
          ))}
          {c.coins.polygon.length > 0 && (
            <Text
              style={[
                withColor(CVTypography.titleSmall, CVColors.fontGy1),
                { marginVertical: h(8) },
              ]}
            >
              {tr('payment_polygonSupported')}
            </Text>
          )}
          {c.coins.polygon.map((item) => (
            <CoinCard key={item.key} item={item} onTap={() => open(item)} />
          ))}
          <View style={{ height: h(20) }} />
        </ScrollView>
      }
      bottomBar={
        <View style={{ paddingHorizontal: w(16), paddingTop: h(12) }}>
          <Text
            style={[withColor(CVTypography.bodySmall, CVColors.fontGy2), { marginBottom: h(12) }]}
          >
            {tr(
              "We are actively monitoring for your payment. Please contact customer service if you've already paid.",
            )}
          </Text>
          <CVButton
            testID="crypto-checkout-back"
            shape="block"
            theme="light"
            text={tr('back')}
            onPress={() => c.handleBack()}
          />
          {safeFooter()}
        </View>
      }
    />
  );
});
