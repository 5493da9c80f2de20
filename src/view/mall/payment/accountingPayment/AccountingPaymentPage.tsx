/*
 * Draws what AccountingPaymentController holds and hands presses back to it, keeping no state of
 * its own. As an observer, the page renders again when an observable value it reads from the
 * controller changes. The item's address and total go through CopyCard, whose copy press returns
 * to the controller, while the QR button passes the controller's qrData to a dialog. A coin with
 * isBtc set gets neither the connected row nor the wallet button, so address, amount and QR code
 * are what remains for it.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { CVButton } from '@/component/button/CVButton';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVInfoSection } from '@/component/display/CVInfoSection';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { DEFAULT_BARRIER_COLOR, openDialog } from '@/component/foundation/dialogRoute';
import { svgIcon } from '@/component/icon/common';
import { MallProductTitle } from '@/component/mall/MallProductTitle';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { PaymentMethodBar } from '../../widgets/PaymentMethodBar';
import { AccountingPaymentController } from './AccountingPaymentController';

const COPY_ICON = require('../../../../../assets/icons/copy-right.svg');
const CONNECTED_GREEN = '#09DE50';

/**
 * Takes the string at the moment of the press, so an open dialog keeps showing that value even if
 * the controller's qrData changes later. The panel colour follows pickColor, but the code itself
 * stays black on a padded white square in either case, because scanners need the contrast and a
 * light margin around it. A tap on the barrier closes the dialog, and the result of openDialog is
 * ignored.
 */
function showQrCodeDialog(data: string): void {
  void openDialog(
    () => (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <View
          testID="payment-qr-dialog"
          style={{
            width: w(300),
            borderRadius: r(20),
            padding: w(20),
            backgroundColor: pickColor('#111111', '#FFFFFF'),
          }}
        >
          <MallProductTitle
            text={tr('payment_qrCode')}
            alignment="flex-start"
            insets={{ left: 0, right: 0, top: 0, bottom: h(12) }}
          />
          <View style={{ alignItems: 'center' }}>
            <View testID="payment-qr-code" style={{ padding: w(4), backgroundColor: '#FFFFFF' }}>
              <QRCode value={data} size={w(180)} color="#000000" backgroundColor="#FFFFFF" />
            </View>
          </View>
          <Text
            style={[
              withColor(CVTypography.bodySmall, CVColors.fontGy2),
              { textAlign: 'center', marginTop: h(12) },
            ]}
          >
            {tr('payment_scanViaWallet')}
          </Text>
        </View>
      </View>
    ),
    {
      barrierDismissible: true,
      barrierColor: DEFAULT_BARRIER_COLOR,
      canPop: true,
      fadeInMs: 150,
      testID: 'payment-qr-route',
    },
  );
}

/**
 * Shows a label over a value with a copy button beside it. The value is cut with an ellipsis after
 * two lines, which does not affect copying, since the card never hands its text to onCopy. One
 * testID yields three: "payment-address" marks the section, "payment-address-value" the text and
 * "payment-address-copy" the button, so changing the base or a suffix breaks lookups by those ids.
 */
function CopyCard({
  label,
  value,
  onCopy,
  testID,
}: {
  label: string;
  /**
   * Display text, already formatted by the caller; for the amount it joins the total and the
   * coin's key with a space.
   */
  value: string;
  /**
   * Gets no argument, so the caller decides what is copied; it may differ from the text on the
   * card.
   */
  onCopy: () => void;
  testID: string;
}) {
  return (
    <View style={{ marginBottom: h(12) }}>
      <CVInfoSection
        testID={testID}
        child={
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(16) }}>
            <View style={{ flex: 1, marginRight: w(12) }}>
              <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>{label}</Text>
              <Text
                testID={`${testID}-value`}
                numberOfLines={2}
                ellipsizeMode="tail"
                style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}
              >
                {value}
              </Text>
            </View>
            <CVCircleButton onPress={onCopy} testID={`${testID}-copy`}>
              {svgIcon(COPY_ICON, { iconSize: w(20), color: CVColors.fontGy1 })}
            </CVCircleButton>
          </View>
        }
      />
    </View>
  );
}

/** One coin of an order: address, amount and QR code, and payment from a connected wallet. */
export const AccountingPaymentPage = observer(function AccountingPaymentPage() {
  // The same controller also serves as the clock of PaymentMethodBar, so the bar and the rest of
  // the page work from one instance.
  const c = useController(AccountingPaymentController);
  // This one key appears in the instructions, the address label, the amount and the network
  // warning, which keeps the four texts naming the coin alike.
  const key = c.displayKey;
  // The capital first letter matters: JSX treats a lowercase tag as a built-in element and not as
  // a variable holding a component. Without a modal this is undefined, and the connected row then
  // shows its dot and text with no account button.
  const AccountButton = c.modal?.AccountButton;
  // Mounted at the end of the bottom bar whenever the modal exists, whatever the coin and whether
  // or not a wallet is connected. It sits outside the ScrollView, so scrolling the page does not
  // move or unmount it.
  const WalletViews = c.modal?.Host;
  return (
    <CVScaffold
      testID="accounting-payment-page"
      backgroundColor={pickColor('#111111', '#FFFFFF')}
      appBar={<CVNavBar title={tr('checkout')} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16) }}>
          <PaymentMethodBar clock={c} />
          <Text
            style={[withColor(CVTypography.bodySmall, CVColors.fontGy2), { marginBottom: h(16) }]}
          >
            {tr('payment_openWalletDescription', { key })}
          </Text>
          {c.walletConnected && !c.isBtc && (
            <View
              testID="wallet-connected-row"
              style={{ flexDirection: 'row', alignItems: 'center', marginBottom: h(16) }}
            >
              <View
                style={{
                  width: w(8),
                  height: w(8),
                  borderRadius: w(4),
                  backgroundColor: CONNECTED_GREEN,
                  marginRight: w(8),
                }}
              />
              <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
                {tr('Wallet connected')}
              </Text>
              {AccountButton && <AccountButton />}
            </View>
          )}
          <CopyCard
            testID="payment-address"
            label={`${key} ${tr('address')}`}
            value={c.item.address}
            onCopy={() => void c.copyAddress()}
          />
          <CopyCard
            testID="payment-amount"
            label={tr('payment_totalAmount')}
            value={`${c.item.total} ${key}`}
            onCopy={() => void c.copyAmount()}
          />
          <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>
            {tr('payment_usdcWarning', { network: c.item.network, key })}
          </Text>
        </ScrollView>
      }
      bottomBar={
        <View style={{ paddingHorizontal: w(16), paddingTop: h(12) }}>
          <CVButton
            testID="payment-qr-button"
            shape="block"
            theme="light"
            text={tr('payment_qrCode')}
            onPress={() => showQrCodeDialog(c.qrData)}
          />
          {!c.isBtc && (
            <View style={{ marginTop: h(12) }}>
              <CVButton
                testID="payment-wallet-button"
                shape="block"
                text={c.walletConnected ? tr('Payment') : tr('payment_connectWallet')}
                onPress={() => c.payment()}
              />
            </View>
          )}
          {safeFooter()}
          {WalletViews && <WalletViews />}
        </View>
      }
    />
  );
});
