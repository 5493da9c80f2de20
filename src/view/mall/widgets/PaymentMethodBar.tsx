/*
 * Draws the heading of the payment choice with a countdown beside it, each number in its own
 * coloured box. It runs no timer and only shows the clock it is handed.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';

const ACCENT = '#FCD533';
/**
 * Pads to two digits and never cuts: 7 becomes "07", 12 stays "12" and 125 stays "125".
 */
const two = (value: number) => String(value).padStart(2, '0');

/**
 * The width is a minimum, so a three-digit number can widen the box. The height is scaled with w
 * as well, which keeps the box square for short values.
 */
function TimeBox({ value, testID }: { value: number; testID: string }) {
  return (
    <View
      style={{
        minWidth: w(24),
        height: w(24),
        paddingHorizontal: w(2),
        borderRadius: r(4),
        backgroundColor: ACCENT,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text testID={testID} style={withColor(CVTypography.markSmall, '#111111')}>
        {two(value)}
      </Text>
    </View>
  );
}

/** "Select payment method" and the minutes and seconds left to pay. */
export const PaymentMethodBar = observer(function PaymentMethodBar({
  clock,
}: {
  clock: { minutes: number; seconds: number };
}) {
  // The numbers are shown as given, so the caller must carry seconds into minutes: 90 seconds has
  // to arrive as 1 and 30 to read 01:30.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(16) }}>
      <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { flex: 1 }]}>
        {tr('payment_selectPaymentMethod')}
      </Text>
      <View testID="payment-countdown" style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TimeBox testID="payment-countdown-minutes" value={clock.minutes} />
        <Text style={[withColor(CVTypography.markSmall, ACCENT), { marginHorizontal: w(4) }]}>
          :
        </Text>
        <TimeBox testID="payment-countdown-seconds" value={clock.seconds} />
      </View>
    </View>
  );
});
