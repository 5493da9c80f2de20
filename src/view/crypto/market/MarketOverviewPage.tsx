/*
 * Draws coin cards in a two-column grid, with a tick on each card and a confirm button at the
 * bottom. The controller decides what fills the body: a read failure takes the place of the grid
 * and disables the button, a first load shows placeholder rows, and otherwise top6CVCoins is cut
 * into pairs. Cards hold no state of their own. A tap goes to toggleFavorite, the tick is read
 * back through isFavorite, and the button then calls addOrDeleteCoins.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseButton } from '@/component/button/BaseButton';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVShimmer } from '@/component/display/CVShimmer';
import { Glyph } from '@/component/icon/glyphs';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { type CoinModel, getSkeletonCoin } from '@/models/CoinModel';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CoinNameColumn } from '../widgets/CoinNameColumn';
import { MarketOverviewController } from './MarketOverviewController';

/**
 * Seven rows of two give 14 placeholder cards.
 */
const SKELETON_ROWS = 7;
/**
 * Diameter of the filled tick before h() scales it; the empty ring is derived from it.
 */
const TICK = 20;

/**
 * Shared by the real and the placeholder card so that padding and corners match. "as const" keeps
 * 'row' and 'center' as literal types, which the style props require.
 */
const cardStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  padding: w(12),
  borderRadius: 12,
} as const;

const Tick = observer(function Tick({ ticked }: { ticked: boolean }) {
  if (ticked)
    return (
      <View
        testID="tick-on"
        style={{
          width: h(TICK),
          height: h(TICK),
          borderRadius: h(TICK / 2),
          backgroundColor: CVColors.fontGy1,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph name="check" size={h(14)} color={CVColors.white1} weight={2.6} />
      </View>
    );
  // The empty ring is 18 units across before scaling, against 20 for the filled disc. Half the
  // scaled side as radius keeps it round.
  const side = h(TICK - 2);
  return (
    <View
      testID="tick-off"
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        borderWidth: 1,
        borderColor: CVColors.gray5,
      }}
    />
  );
});

/**
 * The tick and the accessibility state both ask isFavorite with the coin's name, so they agree,
 * while toggleFavorite gets the whole coin. As an observer, the card redraws by itself when an
 * observable read here changes.
 */
const CoinCard = observer(function CoinCard({
  coin,
  c,
}: {
  coin: CoinModel;
  c: MarketOverviewController;
}) {
  return (
    <Pressable
      testID="picked-card"
      accessibilityLabel={coin.symbol}
      accessibilityState={{ checked: c.isFavorite(coin.name) }}
      onPress={() => c.toggleFavorite(coin)}
      style={[cardStyle, { backgroundColor: CVColors.gray1 }]}
    >
      <CoinNameColumn coin={coin} />
      <Tick ticked={c.isFavorite(coin.name)} />
    </Pressable>
  );
});

/**
 * The skeleton coin only supplies the accessibility label; the shapes are fixed shimmers, and
 * nothing here reacts to a press.
 */
function SkeletonCard() {
  const coin = getSkeletonCoin();
  return (
    <View style={[cardStyle, { gap: w(8) }]} accessibilityLabel={coin.symbol}>
      <CVShimmer width={h(32)} height={h(32)} radius={h(16)} />
      <View style={{ flex: 1, gap: h(4) }}>
        <CVShimmer width={w(48)} height={h(14)} />
        <CVShimmer width={w(64)} height={h(10)} />
      </View>
    </View>
  );
}

/** Pairs, the last one missing its second coin when the count is odd. */
function pairs<T>(items: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  // Reading one past the end yields undefined, which fills the second place. Five items give i =
  // 0, 2, 4 and so [a, b], [c, d], [e, undefined]; an empty list gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1]]);
  return rows;
}

/** The maker's picked coins, two a row, each with a tick; the button makes the ticked ones favourites. */
export const MarketOverviewPage = observer(function MarketOverviewPage() {
  const c = useController(MarketOverviewController);
  // One element serves as the gap in each row, which works because React elements are immutable.
  const gap = <View style={{ width: w(12) }} />;
  // Both halves of a row are the same box, so a lone last card keeps its width.
  const half = (content?: ReactNode) => (
    <View style={{ flex: 1, flexBasis: 0, minWidth: 0 }}>{content}</View>
  );
  // The first coin of a pair is always present, since pairs starts a row only at an existing
  // index; only the second needs a check. The index in the key keeps keys distinct should a name
  // occur twice.
  const rows = c.showSkeleton
    ? Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <View key={index} testID="picked-skeleton" style={{ flexDirection: 'row' }}>
          {half(<SkeletonCard />)}
          {gap}
          {half(<SkeletonCard />)}
        </View>
      ))
    : pairs(c.top6CVCoins).map(([first, second], index) => (
        <View key={`${first.name}-${index}`} testID="picked-row" style={{ flexDirection: 'row' }}>
          {half(<CoinCard coin={first} c={c} />)}
          {gap}
          {half(second ? <CoinCard coin={second} c={c} /> : undefined)}
        </View>
      ));
  return (
    <CVScaffold
      testID="market-overview-page"
      appBar={<CVNavBar title={tr('marketsOverview')} />}
      body={
        c.readFailure !== undefined ? (
          <ReadFailureView
            text={c.readFailure}
            width={screen.width}
            onRetry={() => c.fetchData()}
          />
        ) : (
          <ScrollView contentContainerStyle={{ padding: w(16), gap: h(12) }}>{rows}</ScrollView>
        )
      }
      bottomBar={
        <SafeAreaView edges={['bottom']}>
          <View style={{ paddingVertical: h(8) }}>
            <BaseButton
              testID="picked-confirm"
              text={tr('addToFavorites')}
              disabled={c.readFailure !== undefined}
              onPress={() => c.addOrDeleteCoins()}
            />
          </View>
        </SafeAreaView>
      }
    />
  );
});
