/*
 * Shows earnings on two pages, the week and the current day, under a tab strip and a swipeable
 * pager. One state object drives both: a tapped tab and a changed page report to it, and its
 * current tab feeds back into strip and pager, which keeps them in step. Until the data has
 * loaded, each page draws skeletons in place of its card and rows. A read failure replaces the
 * tabs and pager with a message whose retry loads the income again.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { clickableIcon } from '@/component/display/clickableIcon';
import { CVPager } from '@/component/display/CVPager';
import { CVShimmer } from '@/component/display/CVShimmer';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { ProfitDetailListItem } from '@/component/display/ProfitDetailListItem';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { TabSegment } from '@/component/tabs/TabSegment';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { CoinProfit } from './incomeReply';
import { ProfitDetailState, TAB_ANIMATION_MS } from './ProfitDetailState';
import { useController } from '@/platform/state/useController';
import { ProfitRing } from './ProfitRing';
import { WeekProfitChart } from './WeekProfitChart';
import { showInfoPopover } from '@/component/popover/showInfoPopover';

/**
 * The order fixes the tab indexes and must match the pager's pages: 0 is the week, 1 the current
 * day.
 */
const TABS = ['week', 'current'] as const;

/** "$" and four decimals; a total that spells no number reads "-". */
const dollars = (total: number | undefined) => (total === undefined ? '-' : `$${total.toFixed(4)}`);

/**
 * Shared by the loaded content and its skeleton, so margins and padding stay put when one replaces
 * the other.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <View
      style={{
        marginHorizontal: w(16),
        marginVertical: h(16),
        paddingHorizontal: w(16),
        paddingVertical: h(16),
        borderRadius: r(16),
        backgroundColor: CVColors.gray1,
      }}
    >
      {children}
    </View>
  );
}

/**
 * `label` is a translation key, not the shown text. A total of 12.5 reads "$12.5000"; an undefined
 * one reads "-", which keeps it apart from a real zero, "$0.0000".
 */
function Amount({ label, total }: { label: string; total: number | undefined }) {
  return (
    <>
      <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>{tr(label)}</Text>
      <Text testID="profit-total" style={withColor(CVTypography.titleExtraLarge, CVColors.fontGy1)}>
        {dollars(total)}
      </Text>
    </>
  );
}

/**
 * A radius of half the side turns the placeholder into a circle, as with 150 by 150 and radius 75.
 */
function Bone(props: { width: number | '100%'; height: number; radius: number }) {
  return <CVShimmer width={props.width} height={props.height} radius={props.radius} />;
}

/**
 * Repeats the gaps of the loaded card, 32 above the ring or 16 above the chart, so the layout
 * shifts little when the data arrives. With `current` it draws a circle and eight small entries,
 * which at 25% width wrap into two rows of four; otherwise one block of height 214 stands for the
 * chart.
 */
function EarningsSkeleton({ current }: { current: boolean }) {
  return (
    <Card>
      <View pointerEvents="none" testID="earnings-skeleton">
        <Bone width={w(120)} height={h(14)} radius={r(4)} />
        <View style={{ height: h(8) }} />
        <Bone width={w(200)} height={h(32)} radius={r(6)} />
        <View style={{ height: current ? h(32) : h(16) }} />
        {current ? (
          <>
            <View style={{ alignItems: 'center' }}>
              <Bone width={h(150)} height={h(150)} radius={h(75)} />
            </View>
            <View style={{ height: h(32) }} />
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 }}>
              {Array.from({ length: 8 }, (_, i) => (
                <View
                  key={i}
                  style={{
                    width: '25%',
                    flexDirection: 'row',
                    alignItems: 'center',
                    paddingRight: 8,
                  }}
                >
                  <Bone width={h(8)} height={h(8)} radius={h(4)} />
                  <View style={{ width: w(4) }} />
                  <View style={{ flex: 1 }}>
                    <Bone width="100%" height={h(12)} radius={r(4)} />
                  </View>
                </View>
              ))}
            </View>
          </>
        ) : (
          <Bone width="100%" height={h(214)} radius={r(8)} />
        )}
        <View style={{ height: h(16) }} />
      </View>
    </Card>
  );
}

/**
 * Three placeholder rows are drawn whatever the number of coins that will follow, and they take no
 * touches.
 */
function DetailListSkeleton() {
  return (
    <View pointerEvents="none" testID="detail-skeleton">
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: w(16),
            paddingVertical: h(12),
          }}
        >
          <Bone width={w(24)} height={w(24)} radius={w(12)} />
          <View style={{ width: w(8) }} />
          <Bone width={w(50)} height={h(16)} radius={r(4)} />
          <View style={{ width: w(8) }} />
          <Bone width={w(60)} height={h(16)} radius={r(4)} />
          <View style={{ flex: 1, alignItems: 'flex-end' }}>
            <Bone width={w(80)} height={h(16)} radius={r(4)} />
            <View style={{ height: h(6) }} />
            <Bone width={w(50)} height={h(14)} radius={r(4)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Coins appear in the order given; nothing is sorted here. The index is the key, so two entries
 * for the same coin cannot clash, but a row belongs to a position and not to a coin.
 */
const Rows = observer(function Rows(props: {
  detail: readonly CoinProfit[];
  state: ProfitDetailState;
}) {
  return (
    <View>
      {props.detail.map((coin, i) => (
        <ProfitDetailListItem
          key={i}
          coin={coin.coin}
          profit={coin.profitText}
          percentage={coin.percentage}
          count={coin.count}
          coinList={props.state.coinList}
        />
      ))}
    </View>
  );
});

/**
 * `title` and `note` are translation keys. The same ref goes to the icon and to the popover, so
 * both refer to one view. Each page creates its own, because a ref holds a single view and the
 * pager is given both pages.
 */
function TitleRow(props: { anchor: RefObject<View | null>; title: string; note: string }) {
  const open = () =>
    showInfoPopover(props.anchor, {
      title: tr(props.note),
      content: '',
      confirmText: tr('iKnow'),
      onConfirm: () => {},
    });
  return (
    <View style={{ paddingHorizontal: w(16) }}>
      {clickableIcon(props.anchor, open, tr(props.title))}
    </View>
  );
}

/**
 * Vertical scrolling depends on the same flag as the pager's swiping, so while the state clears it
 * a drag moves the page neither up and down nor sideways. The chart is keyed by the shown week: a
 * different week makes React discard the old chart with its local state and mount a new one.
 */
const WeekView = observer(function WeekView({ state }: { state: ProfitDetailState }) {
  const anchor = useRef<View>(null);
  return (
    <ScrollView testID="profit-week" scrollEnabled={state.pageSwipeEnabled}>
      {state.isLoaded ? (
        <Card>
          <Amount label="earningsInTotal" total={state.week.total} />
          <View style={{ height: h(16) }} />
          <WeekProfitChart key={state.weekShown} state={state} />
          <View style={{ height: h(16) }} />
        </Card>
      ) : (
        <EarningsSkeleton current={false} />
      )}
      <TitleRow anchor={anchor} title="weeklyProfitsDetail" note="weeklyProfitsNote" />
      <View style={{ height: h(6) }} />
      {state.isLoaded ? <Rows detail={state.week.detail} state={state} /> : <DetailListSkeleton />}
    </ScrollView>
  );
});

/**
 * Scrolling here does not depend on the swipe flag. The title row stands outside both loaded
 * checks, so the heading and its note are there while the card and rows are still skeletons.
 */
const CurrentView = observer(function CurrentView({ state }: { state: ProfitDetailState }) {
  const anchor = useRef<View>(null);
  return (
    <ScrollView testID="profit-current">
      {state.isLoaded ? (
        <Card>
          <Amount label="currentProfit" total={state.current.total} />
          <View style={{ height: h(32) }} />
          <ProfitRing state={state} />
          <View style={{ height: h(16) }} />
        </Card>
      ) : (
        <EarningsSkeleton current />
      )}
      <TitleRow anchor={anchor} title="currentProfitsDetail" note="currentProfitsNote" />
      <View style={{ height: h(6) }} />
      {state.isLoaded ? (
        <Rows detail={state.current.detail} state={state} />
      ) : (
        <DetailListSkeleton />
      )}
    </ScrollView>
  );
});

/** The week's and today's profit, by day and by coin. */
export const ProfitDetailPage = observer(function ProfitDetailPage() {
  // The failure is tested before anything else, so it hides even a page that had loaded, and the
  // tabs return only once the state clears it.
  const state = useController(ProfitDetailState);
  return (
    <CVScaffold
      testID="profit-detail"
      appBar={<CVNavBar type="basic" title={tr('expectedProfit')} />}
      body={
        state.readFailure !== undefined ? (
          <ReadFailureView
            text={state.readFailure}
            width={screen.width}
            onRetry={() => state.loadIncome()}
          />
        ) : (
          <View style={{ flex: 1 }}>
            <TabSegment
              testID="profit-tabs"
              tabs={TABS}
              selectedIndex={state.currentTab}
              onTap={(index) => state.changeTab(index)}
            />
            <CVPager
              testID="profit-pager"
              index={state.currentTab}
              durationMs={TAB_ANIMATION_MS}
              enabled={state.pageSwipeEnabled}
              onPageChanged={(page) => state.onPageChanged(page)}
              pages={[
                <WeekView key="week" state={state} />,
                <CurrentView key="current" state={state} />,
              ]}
            />
          </View>
        )
      }
    />
  );
});
