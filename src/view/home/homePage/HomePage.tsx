/*
 * Draws the home tab from a single HomePageController, which HomePage obtains and hands down as
 * the home prop to the bell and both cards. The components keep no state of their own: they read
 * the controller's fields while rendering, and because they are wrapped in observer, a finished
 * load redraws the parts that read it. Presses go back the same way, as calls to controller
 * methods that navigate or load again. Each card picks one body at a time, with a failed first
 * read taking precedence over placeholders and figures.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useContext } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BaseButton } from '@/component/button/BaseButton';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVShimmer } from '@/component/display/CVShimmer';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CoinIcon } from '@/component/icon/CoinIcon';
import { type SvgAsset, svgIcon } from '@/component/icon/common';
import { kFloatingNavBarHeight } from '@/component/navigation/FloatingNavBar';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { type CoinModel, getSkeletonCoin } from '@/models/CoinModel';
import { darkMode } from '@/platform/state/darkMode';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AnalyticsScreens } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { HorizontalMinerList } from '../widgets/HorizontalMinerList';
import { WeeklyProfitChart } from '../widgets/WeeklyProfitChart';
import { HomePageController } from './HomePageController';

const LOGO: SvgAsset = require('../../../../assets/icons/Corvantis_logo.svg');
const BELL: SvgAsset = require('../../../../assets/icons/fi-rr-bell.svg');
const RISING = require('../../../../assets/icons/triangle_up.svg');
const FALLING = require('../../../../assets/icons/triangle_down.svg');
/**
 * The two pictures of the "no miner" state; MinerFigures picks one by darkMode.isDarkMode at
 * render time.
 */
const NO_MINER = {
  dark: require('../../../../assets/images/miner/image_no_miner_dark.png'),
  light: require('../../../../assets/images/miner/image_no_miner.png'),
};
/**
 * Caps the coin rows and also sets the number of skeleton rows, so the card keeps its height when
 * six or more coins replace the placeholders. A shorter list gives fewer rows.
 */
const MARKET_ROWS = 6;
const UNREAD_DOT = '#FF4242';

/** The 24-hour change as its absolute value with two decimals; an absent change counts as 0. */
export function changeText(change: number | undefined): string {
  // The sign can be dropped because CoinRow shows the direction with its arrow: -2.5 becomes
  // "2.50%" beside the falling icon.
  return `${Math.abs(change ?? 0).toFixed(2)}%`;
}

/** The price as the server writes it; "--" for a coin without one. */
export function priceText(coin: CoinModel): string {
  // The literal goes behind the dollar sign without rounding or number parsing, so its digits and
  // trailing zeros stay as they came.
  return coin.priceLiteral === undefined ? '--' : `$${coin.priceLiteral}`;
}

/**
 * The dot is laid over the button with absolute positioning and takes no pointer events, so a
 * press on it still reaches the button below. Since noUnread starts as false, the dot is there
 * before the first count has arrived and goes once a count of zero is read.
 */
const Bell = observer(function Bell({ home }: { home: HomePageController }) {
  return (
    <View>
      <CVCircleButton onPress={() => home.openMessages()} testID="home-bell">
        {svgIcon(BELL, { color: CVColors.fontGy1, iconSize: h(20) })}
      </CVCircleButton>
      {home.noUnread ? null : (
        <View
          testID="home-unread-dot"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: h(8),
            right: h(8),
            width: h(8),
            height: h(8),
            borderRadius: h(4),
            backgroundColor: UNREAD_DOT,
          }}
        />
      )}
    </View>
  );
});

/**
 * The whole card is one press target, and the "view more" text has no handler of its own. Buttons
 * placed among the children, such as retry or add miner, keep their own handlers. The hidden
 * overflow clips the content to the rounded corners.
 */
const Card = observer(function Card(props: {
  title: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      android_ripple={{ color: CVColors.gray4 }}
      style={({ pressed }) => ({
        marginHorizontal: w(16),
        marginTop: h(16),
        padding: w(16),
        borderRadius: r(16),
        backgroundColor: pressed ? CVColors.gray2 : CVColors.gray1,
        overflow: 'hidden',
      })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: h(12) }}>
        <Text style={[withColor(CVTypography.titleMedium, CVColors.fontGy1), { flex: 1 }]}>
          {props.title}
        </Text>
        <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>{tr('viewMore')}</Text>
      </View>
      {props.children}
    </Pressable>
  );
});

/**
 * With flex 1 on each, two figures in a row share its width equally however long their values are;
 * the single line keeps a long value from making one taller than the other.
 */
const Figure = observer(function Figure(props: { label: string; value: string; testID: string }) {
  return (
    <View style={{ flex: 1 }}>
      <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>{props.label}</Text>
      <Text
        testID={props.testID}
        numberOfLines={1}
        style={withColor(CVTypography.titleExtraLarge, CVColors.fontGy1)}
      >
        {props.value}
      </Text>
    </View>
  );
});

/**
 * One failure view stands in for the whole body, though the figures come from two loads: a summary
 * or earnings load that has failed without ever answering is enough. After a load has answered
 * once, its later failures are not recorded, so the figures already shown stay.
 */
const MinerStatusCard = observer(function MinerStatusCard({ home }: { home: HomePageController }) {
  return (
    <Card title={tr('minerStatus')} onPress={() => home.openMinerStatus()} testID="home-miner-card">
      {home.dashboardFailure !== undefined ? (
        <CardFailure text={home.dashboardFailure} onRetry={() => home.retryDashboard()} />
      ) : (
        <MinerFigures home={home} />
      )}
    </Card>
  );
});

/** A card's failed first read in its place; its height keeps the card from jumping. */
function CardFailure(props: { text: string; onRetry: () => Promise<unknown> }) {
  // The 64 taken off the screen width is four times 16: the card's horizontal margin and its
  // padding, on the left and on the right. A change to either in Card has to be carried over here.
  return (
    <ReadFailureView
      text={props.text}
      width={screen.width - w(64)}
      height={h(260)}
      onRetry={props.onRetry}
    />
  );
}

/**
 * The summary decides haveMiner and the earnings fill the chart and the list, and the two loads
 * finish in either order. The chart may therefore be mounted before its data is there, which is
 * why both widgets also get isEarningsLoading. That flag is true only while the calendar is empty,
 * so a reload does not replace a drawn chart with placeholders.
 */
const MinerFigures = observer(function MinerFigures({ home }: { home: HomePageController }) {
  return (
    <>
      <View style={{ flexDirection: 'row' }}>
        <Figure label={tr('currentProfit')} value={`$${home.profit}`} testID="home-profit" />
        <Figure label={tr('workersOnline')} value={home.onlineCount} testID="home-online" />
      </View>
      {home.haveMiner ? (
        <View style={{ marginTop: h(8), gap: h(8) }}>
          <WeeklyProfitChart dailyProfits={home.calendarList} isLoading={home.isEarningsLoading} />
          <HorizontalMinerList coinDetails={home.detailList} isLoading={home.isEarningsLoading} />
        </View>
      ) : (
        <View style={{ alignItems: 'center', marginTop: h(16) }} testID="home-no-miner">
          <Image
            source={darkMode.isDarkMode ? NO_MINER.dark : NO_MINER.light}
            style={{ width: w(120), height: w(80) }}
          />
          <Text
            style={[
              withColor(CVTypography.bodyMedium, CVColors.fontGy2),
              { marginVertical: h(12) },
            ]}
          >
            {tr('noMinerPrompt')}
          </Text>
          <View style={{ alignSelf: 'stretch' }}>
            <BaseButton
              text={tr('addMiner')}
              theme="light"
              onPress={() => home.addMiner()}
              testID="home-add-miner"
            />
          </View>
        </View>
      )}
    </>
  );
});

/**
 * Flex weights for name, price and change, used by both CoinRow and SkeletonRow so the columns do
 * not shift when loading ends. They add up to 100 and so read as percentages: a row 300 wide
 * splits into 111, 126 and 63.
 */
const COLUMNS = [37, 42, 21] as const;

const CoinRow = observer(function CoinRow({ coin }: { coin: CoinModel }) {
  // An absent change becomes 0 here just as in changeText, so the arrow and the text start from
  // the same number.
  const change = coin.pricechangepercent24h ?? 0;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: h(44) }} testID="market-row">
      <View style={{ flex: COLUMNS[0], flexDirection: 'row', alignItems: 'center', gap: w(8) }}>
        <CoinIcon imageUrl={coin.image ?? ''} size={24} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { flexShrink: 1 }]}
        >
          {coin.symbol ?? ''}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        style={[
          withColor(CVTypography.bodyMedium, CVColors.fontGy1),
          { flex: COLUMNS[1], textAlign: 'right' },
        ]}
      >
        {priceText(coin)}
      </Text>
      <View
        style={{
          flex: COLUMNS[2],
          flexDirection: 'row',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: w(2),
        }}
      >
        <Image
          source={change > 0 ? RISING : FALLING}
          style={{ width: h(12), height: h(12) }}
          testID={change > 0 ? 'market-rising' : 'market-falling'}
        />
        <Text numberOfLines={1} style={withColor(CVTypography.bodySmall, CVColors.fontGy1)}>
          {changeText(coin.pricechangepercent24h)}
        </Text>
      </View>
    </View>
  );
});

/** A loading row laid out like a coin row, its figures as shimmering bones. */
function SkeletonRow() {
  // The skeleton coin supplies nothing but the accessibility label; the bones have fixed sizes and
  // do not depend on its values.
  const coin = getSkeletonCoin();
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', height: h(44) }}
      testID="market-skeleton"
      accessibilityLabel={coin.symbol}
    >
      <View style={{ flex: COLUMNS[0], flexDirection: 'row', alignItems: 'center', gap: w(8) }}>
        <CVShimmer width={h(24)} height={h(24)} radius={h(12)} />
        <CVShimmer width={w(40)} height={h(14)} />
      </View>
      <View style={{ flex: COLUMNS[1], alignItems: 'flex-end' }}>
        <CVShimmer width={w(70)} height={h(14)} />
      </View>
      <View style={{ flex: COLUMNS[2], alignItems: 'flex-end' }}>
        <CVShimmer width={w(40)} height={h(14)} />
      </View>
    </View>
  );
}

/**
 * The failure is tested first because it stays recorded until a load answers: during a retry the
 * list is empty and loading, so showSkeleton is true as well, yet the failure view remains. The
 * row key joins symbol and index, which keeps keys distinct when two coins share a symbol or have
 * none.
 */
const MarketCard = observer(function MarketCard({ home }: { home: HomePageController }) {
  return (
    <Card
      title={tr('cryptoMarket')}
      onPress={() => void home.openMarket()}
      testID="home-market-card"
    >
      {home.coinsFailure !== undefined ? (
        <CardFailure text={home.coinsFailure} onRetry={() => home.fetchCoinData()} />
      ) : home.showSkeleton ? (
        Array.from({ length: MARKET_ROWS }, (_, index) => <SkeletonRow key={index} />)
      ) : (
        home.coinList
          .slice(0, MARKET_ROWS)
          .map((coin, index) => <CoinRow key={`${coin.symbol}-${index}`} coin={coin} />)
      )}
    </Card>
  );
});

/** The home tab: the miner status with profit, workers, chart and carousel, and the crypto market. */
export const HomePage = observer(function HomePage() {
  const home = useController(HomePageController);
  // Reading the context directly with a fallback of 0 lets the page render without a safe-area
  // provider, where the library's useSafeAreaInsets hook would throw.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  void AnalyticsLogEvent.logScreenView(
    AnalyticsScreens.home.screenClass,
    AnalyticsScreens.home.screenName,
  );
  // The empty view closing the scroll content is as tall as the floating navigation bar, a gap of
  // h(16) and the bottom inset together, so the market card can be scrolled clear of the bar.
  return (
    <CVScaffold
      testID="tab-page-home"
      appBar={
        <CVNavBar
          leading={
            <Image
              source={LOGO}
              tintColor={CVColors.fontGy1}
              contentFit="contain"
              style={{ width: w(100), height: w(24) }}
            />
          }
          actions={[<Bell key="bell" home={home} />]}
        />
      }
      body={
        <ScrollView>
          <MinerStatusCard home={home} />
          <MarketCard home={home} />
          <View style={{ height: kFloatingNavBarHeight() + h(16) + bottomInset }} />
        </ScrollView>
      }
    />
  );
});
