/*
 * Draws the miner detail page from one MinerDetailController: a nav bar whose title can open the
 * board switcher, above a body that is blank, a retry view or the tabs. The components that read
 * the controller are observers, so a change of kind, name or loading state redraws the parts that
 * use it. The selected tab is kept in component state instead, and is lost whenever the tabs
 * unmount. A load started by the switcher blanks the body, so the newly chosen board or miner
 * opens on the first tab.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CVPager } from '@/component/display/CVPager';
import { svgIcon } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { closeBoardSwitcher, openBoardSwitcher } from './boardSwitcher';
import { ManagementTab } from './ManagementTab';
import { MinerDetailController } from './MinerDetailController';
import { StatisticTab } from './StatisticTab';

/**
 * Metro resolves these while bundling, so each path has to stay a literal string.
 */
const ICONS = {
  restart: require('../../../../assets/icons/arrow_rotate_right.svg'),
  dropDown: require('../../../../assets/icons/chevron-down.svg'),
};

/**
 * The name in the nav bar. On a parent or child page it carries an arrow and opens the switcher;
 * on a normal page the press is disabled and the arrow left out.
 */
const DetailTitle = observer(function DetailTitle({ c }: { c: MinerDetailController }) {
  const { width } = useWindowDimensions();
  const switchable = c.minerType !== 'normal';
  return (
    <Pressable
      testID="detail-title"
      disabled={!switchable}
      onPress={() => openBoardSwitcher(c, width)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        marginHorizontal: w(64),
      }}
    >
      <Text
        numberOfLines={1}
        style={[withColor(CVTypography.titleMedium, CVColors.fontGy1), { flexShrink: 1 }]}
      >
        {c.devName}
      </Text>
      {switchable && svgIcon(ICONS.dropDown, { color: CVColors.fontGy1, iconSize: h(16) })}
    </Pressable>
  );
});

/**
 * Holds no state: the caller owns the selected index and hears of every tap through onTap, also
 * one on the tab already selected. With `fixed` the tabs share the width equally, without it they
 * keep their own width at the start. An unselected tab's underline is transparent rather than
 * absent, so the row keeps its height.
 */
function TabBar(props: {
  /**
   * Translation keys, not labels. They also serve as React keys and testIDs, so they must be
   * unique and stay the same in each language.
   */
  tabs: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  fixed: boolean;
}) {
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: CVColors.gray3 }}>
      <View style={{ flexDirection: 'row', justifyContent: props.fixed ? 'center' : 'flex-start' }}>
        {props.tabs.map((key, index) => (
          <Pressable
            key={key}
            testID={`detail-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === props.selected }}
            onPress={() => props.onTap(index)}
            style={{
              flex: props.fixed ? 1 : undefined,
              alignItems: 'center',
              paddingHorizontal: w(16),
            }}
          >
            <Text
              style={[
                withColor(
                  CVTypography.titleSmall,
                  index === props.selected ? CVColors.fontGy1 : CVColors.fontGy3,
                ),
                { paddingVertical: h(10) },
              ]}
            >
              {tr(key)}
            </Text>
            <View
              style={{
                height: 2,
                width: w(24),
                borderRadius: 1,
                backgroundColor: index === props.selected ? CVColors.fontGy1 : 'transparent',
              }}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The tabs of one kind of subject; rebuilt, first tab in front, when the kind changes. */
const DetailTabs = observer(function DetailTabs({ c }: { c: MinerDetailController }) {
  const child = c.minerType === 'child';
  // One index addresses both this list and `pages` below, so the two must keep the same order and
  // length.
  const tabs = child ? ['statistic'] : ['statistic', 'management'];
  const [selected, setSelected] = useState(0);
  // Goes down as revealKey and becomes the chart's key, so each increase mounts a new chart.
  const [reveals, setReveals] = useState(0);
  const select = (index: number) => {
    // Only a return from another tab counts: going 0 to 1 leaves the number alone, 1 to 0 raises
    // it, and tapping the first tab while it is in front does nothing.
    if (index === 0 && selected !== 0) setReveals((n) => n + 1);
    setSelected(index);
  };
  const pages = [<StatisticTab key="statistic" controller={c} revealKey={reveals} />];
  if (!child) pages.push(<ManagementTab key="management" controller={c} />);
  return (
    <View style={{ flex: 1 }}>
      <TabBar tabs={tabs} selected={selected} onTap={select} fixed={!child} />
      <CVPager
        testID="detail-pager"
        pages={pages}
        index={selected}
        onPageChanged={select}
        enabled={c.tabSwipeEnabled}
      />
    </View>
  );
});

/** Nothing while the record loads; a failed first read with its retry; else the tabs. */
const DetailBody = observer(function DetailBody({ c }: { c: MinerDetailController }) {
  const { width } = useWindowDimensions();
  // Returning null unmounts DetailTabs, so its selected tab and reveal count start from 0 after
  // the load.
  if (c.isLoading) return null;
  // Undefined too while a record is held or when the miner is missing; the tabs then show that
  // record or the controller's empty one.
  const failure = c.readFailure;
  if (failure !== undefined)
    return <ReadFailureView text={failure} width={width} onRetry={() => c.loadDataAsync()} />;
  // Without the key, index 1 chosen on a parent page would survive into a board page, which has
  // index 0 only.
  return <DetailTabs key={c.minerType} c={c} />;
});

/** The miner detail page: a miner, a multi-board miner as a whole or one board. */
export const MinerDetailPage = observer(function MinerDetailPage() {
  const c = useController(MinerDetailController);
  // The effect returns closeBoardSwitcher as its cleanup: nothing runs on mount, and the switcher
  // closes when the page unmounts.
  useEffect(() => closeBoardSwitcher, []);
  // The restart request names a miner by its MAC and carries no board, so a board page offers no
  // button for it.
  const restart =
    c.minerType === 'child'
      ? []
      : [
          <CVCircleButton
            key="restart"
            testID="detail-restart"
            onPress={() =>
              void DialogHelper.showConfirm({
                title: tr('minerRestart'),
                content: tr('miner_RestartConfirm'),
                onConfirm: () => void c.restartMiner(),
              })
            }
          >
            {svgIcon(ICONS.restart, { color: CVColors.fontGy1, iconSize: h(18) })}
          </CVCircleButton>,
        ];
  return (
    <CVScaffold
      testID="miner-detail"
      backgroundColor={CVColors.white1}
      appBar={<CVNavBar titleWidget={<DetailTitle c={c} />} actions={restart} />}
      body={<DetailBody c={c} />}
    />
  );
});
