/*
 * Lays out a coin's icon beside two single-line texts, with a missing image, symbol or name drawn
 * as an empty string.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { CoinIcon } from '@/component/icon/CoinIcon';
import type { CoinModel } from '@/models/CoinModel';
import { w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/** A coin's logo with its symbol above its name, as every crypto list starts a row. */
export const CoinNameColumn = observer(function CoinNameColumn({ coin }: { coin: CoinModel }) {
  // flex: 1 takes the width the row's other parts leave, and minWidth: 0 lets the texts shrink
  // below their natural width, so a long name is cut off instead of pushing the price and star
  // aside.
  return (
    <View style={{ flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: w(8) }}>
      <CoinIcon imageUrl={coin.image ?? ''} size={32} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
          {coin.symbol ?? ''}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}
        >
          {coin.name ?? ''}
        </Text>
      </View>
    </View>
  );
});
