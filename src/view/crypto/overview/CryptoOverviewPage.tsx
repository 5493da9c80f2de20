/*
 * Lays out the favourites screen: a search entry, a sort bar, and below them one of a failure
 * view, an empty state, placeholder rows or the coin rows. State lives in
 * CryptoOverviewController. A tap on a column heading calls toggleSort, which replaces both the
 * sort states and the displayed list, and the observer components redraw from those. Pulling down
 * and the retry button both run fetchData, while rows, bell and search entry lead to navigation
 * methods of the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import type { CoinModel } from '@/models/CoinModel';
import { darkMode } from '@/platform/state/darkMode';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AnalyticsScreens } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { AlertsBellButton } from '../widgets/AlertsBellButton';
import { CoinNameColumn } from '../widgets/CoinNameColumn';
import { CoinSkeletonRows } from '../widgets/CoinSkeletonRows';
import { EmptyWidget } from '../widgets/EmptyWidget';
import { changeBadgeText, litArrows, type SortColumn, type SortState } from './coinSort';
import { CryptoOverviewController } from './CryptoOverviewController';

const SEARCH_ICON: SvgAsset = require('../../../../assets/icons/search-01.svg');

/** Flex weights of the name, price and change columns, shared by the sort bar and the rows. */
const FLEX = [32, 37, 31] as const;
/**
 * Text colours of the change badge, the same in light and dark mode; only the background behind
 * them is picked per mode.
 */
const RISE = '#049134';
const FALL = '#ED1515';
/**
 * Height of a sort arrow and half its base, so each triangle is 8 wide and 4 high.
 */
const ARROW = 4;

/**
 * The sort bar draws its headings from this list, left to right. The column value is at once the
 * key into the sort states, the argument of toggleSort and part of the testID. Headings with "end"
 * set align right, to stand above the right-aligned price and badge cells of CoinRow. The weights
 * add up to 100, so each reads as a percentage of the row's inner width.
 */
const COLUMNS: { column: SortColumn; titleKey: string; flex: number; end: boolean }[] = [
  { column: 'name', titleKey: 'coinName', flex: FLEX[0], end: false },
  { column: 'price', titleKey: 'coinLatestPrice', flex: FLEX[1], end: true },
  { column: 'change', titleKey: 'coin24hChange', flex: FLEX[2], end: true },
];

/**
 * Draws the triangle from borders alone: the box has no size, the side borders are transparent,
 * and the one coloured border forms the shape. A coloured bottom border points up, a coloured top
 * border points down.
 */
function Triangle({ up, lit }: { up: boolean; lit: boolean }) {
  const color = lit ? CVColors.fontGy1 : pickColor('#4C4C4C', '#BDBDBD');
  return (
    <View
      style={{
        width: 0,
        height: 0,
        borderLeftWidth: ARROW,
        borderRightWidth: ARROW,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
        ...(up
          ? { borderBottomWidth: ARROW, borderBottomColor: color }
          : { borderTopWidth: ARROW, borderTopColor: color }),
      }}
    />
  );
}

/**
 * Uses the same horizontal padding as CoinRow; together with the shared weights this keeps
 * headings and cells in line.
 */
const SortBar = observer(function SortBar({ c }: { c: CryptoOverviewController }) {
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: h(8) }}>
      {COLUMNS.map(({ column, titleKey, flex, end }) => {
        // Anything but 0 means this column is on. After one tap on price the state is 1: its
        // heading takes the stronger colour, the lower arrow lights up, and the arrows' testID
        // becomes sort-price-arrows-1. The other two columns fall back to 0 in the same tap.
        const state: SortState = c.sort[column];
        const lit = litArrows(state);
        return (
          <Pressable
            key={column}
            testID={`sort-${column}`}
            accessibilityRole="button"
            accessibilityState={{ selected: state !== 0 }}
            onPress={() => c.toggleSort(column)}
            style={{
              flex,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: end ? 'flex-end' : 'flex-start',
              gap: w(4),
            }}
          >
            <Text
              style={withColor(
                CVTypography.bodySmall,
                state !== 0 ? CVColors.fontGy1 : CVColors.fontGy3,
              )}
            >
              {tr(titleKey)}
            </Text>
            <View style={{ gap: 2 }} testID={`sort-${column}-arrows-${state}`}>
              <Triangle up lit={lit.up} />
              <Triangle up={false} lit={lit.down} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Colour and text must agree on the sign, so this makes the same choice as changeBadgeText: a
 * missing change counts as 0, and 0 counts as rising. An undefined change therefore shows "+0.00%"
 * in the rising colours. Both test the number before rounding.
 */
const ChangeBadge = observer(function ChangeBadge({ change }: { change: number | undefined }) {
  const rising = (change ?? 0) >= 0;
  // The border is drawn in dark mode only; in light mode its width is 0.
  const dark = darkMode.isDarkMode;
  const background = rising
    ? pickColor('#0F2A14', '#EEFFF2')
    : pickColor('#2A0F0F', CVColors.error1);
  return (
    <View
      style={{
        paddingHorizontal: w(8),
        paddingVertical: h(4),
        borderRadius: 6,
        backgroundColor: background,
        borderWidth: dark ? 1 : 0,
        borderColor: rising ? '#00BF404D' : '#FF42424D',
      }}
    >
      <Text style={withColor(CVTypography.markSmall, rising ? RISE : FALL)}>
        {changeBadgeText(change)}
      </Text>
    </View>
  );
});

/**
 * The price cell prints priceLiteral as it stands, while the price sort compares currentprice, so
 * the two fields have to describe the same price. Without a literal the cell shows a bare "$".
 */
const CoinRow = observer(function CoinRow({
  coin,
  onPress,
}: {
  coin: CoinModel;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="favorite-row"
      accessibilityLabel={coin.symbol}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(60),
        paddingHorizontal: w(16),
      }}
    >
      <View style={{ flex: FLEX[0] }}>
        <CoinNameColumn coin={coin} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          withColor(CVTypography.titleSmall, CVColors.fontGy1),
          { flex: FLEX[1], textAlign: 'right' },
        ]}
      >
        {`$${coin.priceLiteral ?? ''}`}
      </Text>
      <View style={{ flex: FLEX[2], alignItems: 'flex-end' }}>
        <ChangeBadge change={coin.pricechangepercent24h} />
      </View>
    </Pressable>
  );
});

/** The user's favourite coins with price and 24-hour change, sortable by column. */
export const CryptoOverviewPage = observer(function CryptoOverviewPage() {
  // The route table binds this controller for the page, and its onInit starts the first load, so
  // the page itself never asks for one on opening.
  const c = useController(CryptoOverviewController);
  useEffect(() => {
    const { screenClass, screenName } = AnalyticsScreens.crypto;
    void AnalyticsLogEvent.logScreenView(screenClass, screenName);
  });

  // Since showSkeleton already means loading with no coins, this is true only when nothing is
  // loading and the list is empty. A refresh over existing rows sets neither flag, so the rows
  // stay in place.
  const empty = !c.showSkeleton && c.displayCoins.length === 0;
  // The failure test has to come before the empty one: after a failed first load the list is empty
  // too, and the reason would otherwise be hidden behind the empty state. The failure view also
  // stays up during a retry, because the controller clears readFailure only when a list arrives.
  // Placeholder and coin rows share one EasyRefresh, so the pull gesture belongs to both.
  return (
    <CVScaffold
      testID="crypto-overview-page"
      appBar={
        <CVNavBar
          title={tr('cryptoMarket')}
          actions={[<AlertsBellButton key="bell" onPress={() => c.openAlerts()} />]}
        />
      }
      body={
        <View style={{ flex: 1 }}>
          <Pressable
            testID="crypto-search-entry"
            accessibilityRole="search"
            onPress={() => c.openSearch()}
            style={{
              marginHorizontal: w(16),
              marginVertical: h(8),
              flexDirection: 'row',
              alignItems: 'center',
              gap: w(8),
              paddingHorizontal: w(12),
              height: h(40),
              borderRadius: h(20),
              backgroundColor: CVColors.gray1,
            }}
          >
            {svgIcon(SEARCH_ICON, { color: CVColors.fontGy3, iconSize: h(20) })}
            <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy3)}>
              {tr('searchForCrypto')}
            </Text>
          </Pressable>
          <SortBar c={c} />
          {c.readFailure !== undefined ? (
            <ReadFailureView
              text={c.readFailure}
              width={screen.width}
              onRetry={() => c.fetchData()}
            />
          ) : empty ? (
            <View style={{ flex: 1, paddingTop: h(60) }}>
              <EmptyWidget
                showTitle={false}
                showButton
                buttonText={tr('searchForCrypto')}
                onTap={() => c.openSearch()}
              />
            </View>
          ) : (
            <EasyRefresh
              testID="favorite-list"
              header={new BallPulseHeader()}
              onRefresh={() => c.fetchData()}
              child={
                c.showSkeleton ? (
                  <CoinSkeletonRows />
                ) : (
                  c.displayCoins.map((coin, index) => (
                    <CoinRow
                      key={`${coin.name}-${index}`}
                      coin={coin}
                      onPress={() => c.openCoin(coin)}
                    />
                  ))
                )
              }
            />
          )}
        </View>
      }
    />
  );
});
