/*
 * Draws a fixed block of identical shimmer rows shaped like coin rows: a round icon, two short
 * lines and a price bar. It takes no props and holds no state, so the caller decides when it
 * shows.
 */
import { View } from 'react-native';
import { CVShimmer } from '@/component/display/CVShimmer';
import { getSkeletonCoin } from '@/models/CoinModel';
import { h, w } from '@/platform/state/screenUtil';

const ROWS = 20;

/** The placeholder rows of a coin list while its first answer is on its way. */
export function CoinSkeletonRows() {
  // One placeholder coin serves all 20 rows and supplies only their accessibility label.
  const coin = getSkeletonCoin();
  return (
    <View testID="crypto-skeleton">
      {Array.from({ length: ROWS }, (_, index) => (
        <View
          key={index}
          accessibilityLabel={coin.symbol}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            height: h(56),
            paddingHorizontal: w(16),
            gap: w(8),
          }}
        >
          <CVShimmer width={h(32)} height={h(32)} radius={h(16)} />
          <View style={{ flex: 1, gap: h(4) }}>
            <CVShimmer width={w(48)} height={h(14)} />
            <CVShimmer width={w(72)} height={h(10)} />
          </View>
          <CVShimmer width={w(80)} height={h(14)} />
        </View>
      ))}
    </View>
  );
}
