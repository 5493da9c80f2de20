/*
 * Fills the shared result layout with a picture, a translated message and one block button whose
 * press calls Nav.back(). It takes no props and keeps no state, so it shows the same for any
 * order.
 */
import { CVButton } from '@/component/button/CVButton';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { PaymentResultLayout } from './PaymentResultLayout';

/** The order is paid and being processed. */
export function PaymentSuccessPage() {
  return (
    <PaymentResultLayout
      testID="payment-success-page"
      picture={require('../../../../../assets/images/payment_success.png')}
      text={tr('Your order is processing now')}
      buttons={
        <CVButton
          testID="payment-success-confirm"
          shape="block"
          text={tr('confirm')}
          onPress={() => Nav.back()}
        />
      }
    />
  );
}
