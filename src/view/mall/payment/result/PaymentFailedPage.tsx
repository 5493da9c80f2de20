/*
 * Fills PaymentResultLayout with the failure picture, its message and two buttons of equal width.
 * "Try again" goes to the controller, whose own guard handles repeated taps, so the button needs
 * no disabled state here. Cancel simply goes back one route, and what appears depends on how the
 * page was reached: after a lapse on the wallet page, which replaces only itself, that is the
 * crypto checkout.
 */
import { View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { Nav } from '@/platform/state/navigation';
import { w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { PaymentFailedController } from './PaymentFailedController';
import { PaymentResultLayout } from './PaymentResultLayout';

/** No payment was seen; the same order can be paid again. */
export function PaymentFailedPage() {
  const c = useController(PaymentFailedController);
  return (
    <PaymentResultLayout
      testID="payment-failure-page"
      picture={require('../../../../../assets/images/payment_error.png')}
      text={tr(
        'We are continuously monitoring the network, but have not detected any payments. If you have paid, please contact the customer service',
      )}
      buttons={
        <View style={{ flexDirection: 'row', gap: w(10) }}>
          <View style={{ flex: 1 }}>
            <CVButton type="group" theme="light" text={tr('cancel')} onPress={() => Nav.back()} />
          </View>
          <View style={{ flex: 1 }}>
            <CVButton
              testID="payment-try-again"
              type="group"
              text={tr('Try again')}
              onPress={() => c.handlePayAgain()}
            />
          </View>
        </View>
      }
    />
  );
}
