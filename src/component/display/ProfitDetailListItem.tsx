import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import type { CoinIconModel } from '@/models/CoinIconModel';
import { darkMode } from '@/platform/state/darkMode';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CoinIcon } from '../icon/CoinIcon';

export interface ProfitDetailListItemProps {
  coin: string;
  /** As sent; a text that spells no number reads 0. */
  profit: string;
  percentage: number;
  count: number;
  coinList: readonly CoinIconModel[];
}

function fixed(text: string, decimals: number): string {
  const number = text.trim() === '' ? NaN : Number(text);
  return (Number.isFinite(number) ? number : 0).toFixed(decimals);
}

/** One coin's profit: its icon, symbol and share at the left; dollars and amount at the right. */
export const ProfitDetailListItem = observer(function ProfitDetailListItem(
  props: ProfitDetailListItemProps,
) {
  const entry = props.coinList.find((item) => item.symbol === props.coin);
  // Only an entry with both pictures has one for each theme; else the default coin.
  const icon =
    entry?.icon && entry.iconDark ? (darkMode.isDarkMode ? entry.iconDark : entry.icon) : undefined;
  return (
    <View
      testID={`profit-row-${props.coin}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        paddingVertical: h(12),
      }}
    >
      <CoinIcon imageUrl={icon} size={24} />
      <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { marginLeft: w(8) }]}>
        {props.coin}
      </Text>
      <Text style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { marginLeft: w(8) }]}>
        {`${props.percentage.toFixed(2)}%`}
      </Text>
      <View style={{ flex: 1, alignItems: 'flex-end' }}>
        <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
          {`$${fixed(props.profit, 4)}`}
        </Text>
        <Text style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { marginTop: h(6) }]}>
          {`${props.count.toFixed(6)} ${props.coin}`}
        </Text>
      </View>
    </View>
  );
});
