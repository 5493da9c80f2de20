/*
 * Draws the device tab's miner list and turns its taps into calls on one `DevicePageController`,
 * which holds the rows, the filters, the selection and the mode flags read here. `MinerPage`
 * chooses between skeleton, empty view and refreshable list, and shows either the tool bar or the
 * multi-select bar around it. A tap on a card opens the detail page, or toggles the selection in
 * multi-select mode. Batch work starts in the bar, passes a check that something is selected, and
 * for all but finding a device goes through a picker or a confirmation before the controller acts.
 */
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CVShimmer } from '@/component/display/CVShimmer';
import {
  BallPulseFooter,
  BallPulseHeader,
  EasyRefresh,
  ERListView,
  FooterLocator,
  IndicatorPosition,
} from '@/component/easyrefresh';
import type { ERScrollPhysics } from '@/component/easyrefresh/ERScrollPhysics';
import { svgIcon } from '@/component/icon/common';
import { Glyph } from '@/component/icon/glyphs';
import { CVToast } from '@/component/message/CVToast';
import { kFloatingNavBarHeight } from '@/component/navigation/FloatingNavBar';
import { closeTopSheet, showModalBottomSheet } from '@/component/sheet/Sheet';
import type { MinerInfo } from '@/models/MinerInfo';
import { Nav } from '@/platform/state/navigation';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { DevicePageController } from '../devicePage/DevicePageController';
import { CommonBottomSheet } from '../widgets/CommonBottomSheet';
import { cornerButton } from '../widgets/cornerButton';
import { FilterBottomSheet } from '../widgets/FilterBottomSheet';
import { MinerListItem } from '../widgets/MinerListItem';
import { MinerListItemLite } from '../widgets/MinerListItemLite';
import { closeMenu, type Measurable, openMenuAbove } from '../widgets/minerMenu';
import { RadioBottomSheet } from '../widgets/RadioBottomSheet';
import { useInsets } from '../widgets/insets';

const ICONS = {
  led: require('../../../../assets/icons/icon_led.svg'),
  restart: require('../../../../assets/icons/arrow_rotate_right.svg'),
  power: require('../../../../assets/icons/icon_hashrate_mode.svg'),
  manage: require('../../../../assets/icons/icon_miner_manage.svg'),
  more: require('../../../../assets/icons/icon_miner_more.svg'),
};
// Drawn at three times its size; the bundler picks filter_empty@3x.png.
const FILTER_EMPTY = require('../../../../assets/images/status/filter_empty.png');

/** Opens the detail page of a miner (card) or of one of its boards. */
export function openMinerDetail(miner: MinerInfo, board?: MinerInfo): void {
  // A board is addressed by its parent's `mac` together with its own `sn` and `location`;
  // `clickItem` tells the two cases apart. A missing location is sent as an empty text, since
  // `String(undefined)` would send the word "undefined".
  const params: Record<string, string> = board
    ? {
        mac: miner.mac,
        sn: board.sn,
        location: board.location === undefined ? '' : String(board.location),
        clickItem: 'child',
      }
    : { mac: miner.mac, sn: miner.sn, clickItem: 'parent' };
  // `minerInfo` is the whole miner even when a board was tapped; the board is named by the
  // parameters alone.
  void Nav.toNamed(RouteName.minerDetail, { ...params, minerInfo: miner });
}

/** The card style the tab's display mode asks for. */
export function MinerCard(props: {
  lite: boolean;
  info: MinerInfo;
  onTap: () => void;
  /**
   * Receives the board that was tapped, while `onTap` stands for the card as a whole.
   */
  onBoardTap?: (board: MinerInfo) => void;
  isMultiSelect?: boolean;
  isSelected?: boolean;
}) {
  // Both card styles take the same props, so a prop added here has to suit both.
  const Card = props.lite ? MinerListItemLite : MinerListItem;
  return (
    <View style={{ marginHorizontal: w(16), marginVertical: h(6) }}>
      <Card {...props} />
    </View>
  );
}

/** Ten card-shaped bones while the first page loads. */
export function SkeletonList() {
  // The bottom padding leaves room for the floating navigation bar, so that the last bone can be
  // scrolled clear of it.
  return (
    <ScrollView
      testID="miner-skeleton"
      contentContainerStyle={{ paddingBottom: kFloatingNavBarHeight() }}
    >
      {Array.from({ length: 10 }, (_, index) => (
        <View key={index} style={{ marginHorizontal: w(16), marginVertical: h(6) }}>
          <CVShimmer width="100%" height={h(104)} radius={r(12)} testID="miner-skeleton-card" />
        </View>
      ))}
    </ScrollView>
  );
}

/** The view of an empty result. */
export function NoDataView({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={{ alignItems: 'center', paddingTop: h(100) }}>
      <Image source={FILTER_EMPTY} style={{ width: 120, height: 120 }} />
      <Text style={{ marginTop: h(20), fontSize: 14, color: '#9E9E9E', textAlign: 'center' }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The answer to a bar button pressed while no miner is selected.
 */
const selectAction = () => CVToast.show(tr('minerSelectAction'));

/**
 * Opens a sheet of radio options in which a tap both selects and closes. `build` is called inside
 * an observer, so options and mark follow the controller's observable state while the sheet is
 * open; a plain array passed in would stay as it was at opening.
 */
function openRadio(
  title: string,
  build: () => { options: string[]; selected: number },
  onSelect: (i: number) => void,
) {
  // Created once per opening, outside the sheet's builder: a component made inside it would be a
  // new type on each call, and React would mount it afresh.
  const Sheet = observer(function PickerSheet() {
    const { options, selected } = build();
    return (
      <RadioBottomSheet
        title={title}
        options={options}
        selectedIndex={selected}
        onSelect={(index) => {
          onSelect(index);
          closeTopSheet();
        }}
      />
    );
  });
  void showModalBottomSheet(() => <Sheet />);
}

/** The pickers and confirmations behind the multi-select bar and its menus. */
function barActions(c: DevicePageController) {
  // `title` and `content` are translation keys, not finished texts. With `withKey` the dialog
  // shows a text field bound to the batch's `transferKeyController`; `run` gets no argument, so
  // the typed key travels through that controller.
  const confirm = (title: string, content: string, run: () => Promise<void>, withKey = false) =>
    void DialogHelper.showConfirm({
      title: tr(title),
      content: tr(content),
      showTextField: withKey,
      textEditingController: withKey ? c.batch.transferKeyController : undefined,
      // The dialog's callback does not wait for the action; its promise is dropped here, so a
      // rejection does not reach the dialog.
      onConfirm: () => void run(),
    });

  // The shared path of the pickers: load, stop with a message if there is nothing to choose, else
  // open the radio sheet. `names` and `row` are functions because their values are needed after
  // the load and again on each redraw of the sheet.
  const pickFrom = async (
    load: () => Promise<void>,
    names: () => string[],
    row: () => number,
    title: string,
    select: (row: number) => void,
  ) => {
    // Has to finish before `names()` is read, or a first opening would judge the list before its
    // data arrived. If it throws, no sheet opens.
    await load();
    if (names().length === 0) return CVToast.show(tr('minerNoData'));
    openRadio(tr(title), () => ({ options: names(), selected: row() }), select);
  };

  // Opens one row per coin of the selected miners; a row leads to a second sheet with that coin's
  // templates. Choosing there only records the template for the coin, and the confirm button of
  // this sheet sends the choices of all coins together.
  const templateSheet = async () => {
    const symbols = await c.pickers.getSelectedCoinSymbols();
    // No result ends silently, whereas an empty list gets the "no data" message below.
    if (!symbols) return;
    if (symbols.length === 0) return CVToast.show(tr('minerNoData'));
    // Observing lets the template name beside a coin change as soon as one is picked in the sheet
    // above. The coins themselves are captured once and stay fixed while this sheet is open.
    const Rows = observer(function TemplateRows() {
      return (
        <ScrollView style={{ maxHeight: h(360) }}>
          {symbols.map((symbol) => (
            <Pressable
              key={symbol}
              testID="template-coin-row"
              onPress={() =>
                void pickFrom(
                  () => c.pickers.getTemplateInfo(symbol),
                  () => c.pickers.getTemplateNames(symbol),
                  () => c.pickers.templateRow(symbol),
                  'miner_MinerManagement',
                  (row) => c.pickers.selectTemplate(symbol, row),
                )
              }
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                height: h(52),
                paddingHorizontal: w(16),
              }}
            >
              <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
                {symbol}
              </Text>
              <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>
                {c.pickers.getSelectTemplate(symbol)}
              </Text>
              <View style={{ transform: [{ rotate: '180deg' }], marginLeft: w(4) }}>
                <Glyph name="back" size={w(14)} color={CVColors.fontGy2} />
              </View>
            </Pressable>
          ))}
        </ScrollView>
      );
    });
    void showModalBottomSheet(() => (
      <CommonBottomSheet
        title={tr('minerPoolTemplate')}
        content={<Rows />}
        onConfirm={() => void c.pickers.setCoinPoolTemplates()}
      />
    ));
  };

  return {
    // Finding a device runs at once, without a confirmation, unlike restart and the entries of
    // `moreItems`.
    find: () => (c.selectedMinerCount === 0 ? selectAction() : void c.batch.findDevice()),
    restart: () =>
      c.selectedMinerCount === 0
        ? selectAction()
        : confirm('minerRestart', 'miner_RestartConfirm', () => c.batch.restartMiner()),
    // Opened straight from the bar, so it checks the selection itself. The entries of
    // `manageItems` and `moreItems` carry no such check and rely on the one made before their menu
    // opens.
    powerMode: async () => {
      if (c.selectedMinerCount === 0) return selectAction();
      await pickFrom(
        () => c.pickers.getHashMode(),
        () => c.pickers.powerModes,
        () => c.pickers.powerModeIndex,
        'minerPowerMode1Line',
        (index) => c.pickers.selectPowerMode(index),
      );
    },
    manageItems: [
      ['minerPoolTemplate', templateSheet],
      [
        'minerGroup',
        () =>
          pickFrom(
            () => c.pickers.getGroupInfo(),
            () => c.pickers.getGroupNames(),
            () => c.pickers.groupRow,
            'minerGroup',
            (row) => c.pickers.selectGroupInfo(row),
          ),
      ],
      [
        'miner_MiningStrategy',
        () =>
          pickFrom(
            () => c.pickers.getPolicyInfo(),
            () => c.pickers.getPolicyNames(),
            () => c.pickers.policyRow,
            'miner_MiningStrategy',
            (row) => c.pickers.selectPolicyInfo(row),
          ),
      ],
    ] as [string, () => void | Promise<void>][],
    moreItems: [
      [
        'minerUpdate',
        () => confirm('minerUpdate', 'miner_FirmwareUpdateConfirm', () => c.batch.updateHardware()),
      ],
      [
        'miner_OwnershipTransfer',
        () =>
          confirm('minerTransfer', 'miner_PleaseInputKey', () => c.batch.transferOwnership(), true),
      ],
      ['minerReset', () => confirm('minerReset', 'miner_ResetConfirm', () => c.batch.resetMiner())],
      [
        'minerRemove',
        () => confirm('minerRemove', 'miner_RemoveConfirm', () => c.batch.removeMiner()),
      ],
    ] as [string, () => void][],
  };
}

/**
 * Builds the rows of a menu. The text key of a row is also its React key and part of its test id,
 * so it must be unique within one menu. A divider precedes each row but the first: three rows get
 * two lines.
 */
function menuItems(rows: [string, () => void | Promise<void>][]): ReactNode {
  return rows.map(([key, run], index) => (
    <View key={key}>
      {index > 0 && (
        <View style={{ height: 1, marginHorizontal: 16, backgroundColor: CVColors.gray3 }} />
      )}
      <Pressable
        testID={`menu-${key}`}
        accessibilityRole="menuitem"
        onPress={() => {
          // The menu goes first, so that it does not stay over the sheet, dialog or message that
          // `run` brings up.
          closeMenu();
          void run();
        }}
        style={{ padding: 16 }}
      >
        <Text
          style={withColor(
            CVTypography.bodyMedium,
            key === 'minerRemove' ? '#ED1515' : CVColors.fontGy1,
          )}
        >
          {tr(key)}
        </Text>
      </Pressable>
    </View>
  ));
}

function BottomButton({
  ref,
  ...props
}: {
  text: string;
  /**
   * The asset number that `require` gives, as kept in `ICONS`.
   */
  icon: number;
  onTap: () => void;
  /**
   * Paints the button yellow; left out, it counts as false.
   */
  isLighting?: boolean;
  /**
   * Dims the button only when it is explicitly false, so buttons that leave it out are drawn at
   * full strength.
   */
  canTap?: boolean;
  /**
   * Points at the outer view, to which a menu is anchored. That view sets `collapsable` to false
   * because Android may otherwise flatten it away, and a flattened view cannot be measured.
   */
  ref?: React.Ref<View>;
  testID: string;
}) {
  const lit = props.isLighting ?? false;
  return (
    <View
      ref={ref}
      collapsable={false}
      style={{ flex: 1, opacity: props.canTap === false ? 0.4 : 1 }}
    >
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onTap}
        style={{ alignItems: 'center' }}
      >
        <View
          style={{
            width: w(56),
            height: w(56),
            borderRadius: r(12),
            backgroundColor: lit ? '#FCD533' : CVColors.gray2,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {svgIcon(props.icon, { color: lit ? pickColor('#1A1A1A', '#FFFFFF') : CVColors.fontGy1 })}
        </View>
        <Text
          style={[
            withColor(CVTypography.bodyExtraSmall, CVColors.fontGy2),
            { marginTop: h(4), textAlign: 'center' },
          ]}
        >
          {props.text}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar of five batch buttons. The first three act directly, the last two open a menu above
 * themselves, with the ref of the button as its anchor.
 */
const MultiSelectBottomBar = observer(function MultiSelectBottomBar({
  controller,
}: {
  controller: DevicePageController;
}) {
  const insets = useInsets();
  const manage = useRef<View>(null);
  const more = useRef<View>(null);
  const actions = barActions(controller);
  // Has no dependency list, so it runs after each render of the bar and not just the first.
  // `isLighting` is drawn below; if the update changes it, the bar renders and the effect runs
  // again, so repeated calls on the same selection must settle on one value.
  useEffect(() => controller.batch.updateLightingFromSelection());
  // The single selection check for both menus. An entry added to either list is covered by it, but
  // one called from elsewhere would not be.
  const openAbove = (anchor: Measurable | null, items: [string, () => void | Promise<void>][]) => {
    if (controller.selectedMinerCount === 0) return selectAction();
    openMenuAbove(anchor, menuItems(items));
  };
  return (
    <View
      testID="multi-select-bar"
      style={{
        backgroundColor: CVColors.white1,
        paddingHorizontal: w(16),
        paddingTop: h(16),
        paddingBottom: h(16) + insets.bottom,
        shadowColor: '#000000',
        shadowOpacity: 0.1,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: -2 },
        elevation: 8,
      }}
    >
      <View style={{ flexDirection: 'row', height: h(90), columnGap: w(16) }}>
        <BottomButton
          testID="bar-find"
          text={tr('minerFindDevice')}
          icon={ICONS.led}
          onTap={actions.find}
          isLighting={controller.batch.isLighting}
          canTap={controller.canTapFind}
        />
        <BottomButton
          testID="bar-restart"
          text={tr('minerRestart')}
          icon={ICONS.restart}
          onTap={actions.restart}
        />
        <BottomButton
          testID="bar-power-mode"
          text={tr('minerPowerMode')}
          icon={ICONS.power}
          onTap={() => void actions.powerMode()}
        />
        <BottomButton
          testID="bar-manage"
          ref={manage}
          text={tr('minerManagement')}
          icon={ICONS.manage}
          onTap={() => openAbove(manage.current, actions.manageItems)}
        />
        <BottomButton
          testID="bar-more"
          ref={more}
          text={tr('minerMore')}
          icon={ICONS.more}
          onTap={() => openAbove(more.current, actions.moreItems)}
        />
      </View>
    </View>
  );
});

/** One row of the list; it observes only its own miner and tick. */
const MinerRow = observer(function MinerRow({
  controller: c,
  index,
}: {
  controller: DevicePageController;
  index: number;
}) {
  // Reading the list itself would draw every card again when a page is
  // appended; through this the row hears only of its own record changing.
  const record = useMemo(() => computed(() => c.miners[index]), [c, index]);
  // The computed value passes on a change only when the entry at this index becomes a different
  // record, so appending a page leaves the rows already drawn alone.
  const miner = record.get();
  // A row may still be mounted when the list has become shorter; its index then yields no record.
  if (!miner) return null;
  return (
    <MinerCard
      lite={c.displayLite}
      info={miner}
      isMultiSelect={c.multiSelectMode}
      isSelected={c.multiSelectMode && c.selectedMacs.has(miner.mac)}
      onTap={() => (c.multiSelectMode ? c.toggleMinerSelection(index) : openMinerDetail(miner))}
      onBoardTap={(board) => {
        // Outside multi-select a board opens its own detail page. In multi-select a tap on it
        // counts for the whole miner, since the selection is kept by miner and not by board.
        if (!c.multiSelectMode) return openMinerDetail(miner, board);
        c.toggleMinerSelection(index);
        c.batch.updateLightingFromSelection();
      }}
    />
  );
});

/** The cards in a windowed list, the load-more footer after the last. */
const MinerRows = observer(function MinerRows({
  controller: c,
  physics,
}: {
  controller: DevicePageController;
  physics: ERScrollPhysics;
}) {
  // Reading the length here redraws the list when miners are added or removed. The key joins the
  // mac with the index, so two records with the same or no mac still get different keys; a miner
  // that moves to another index gets a new key and is mounted again.
  return (
    <ERListView
      physics={physics}
      itemCount={c.miners.length}
      keyOf={(index) => `${c.miners[index]?.mac ?? ''}-${index}`}
      estimatedItemHeight={h(112)}
      renderItem={(index) => <MinerRow controller={c} index={index} />}
      footer={
        <View style={{ paddingBottom: kFloatingNavBarHeight() + 20 }}>
          <FooterLocator />
        </View>
      }
    />
  );
});

/**
 * Prepares the filter data before the sheet is shown, because the sheet draws from the same
 * controller.
 */
function openFilterSheet(c: DevicePageController) {
  void AnalyticsLogEvent.logEvent(AnalyticsEvents.minerFilter);
  c.applyFiltersData();
  // The promise settles when the sheet has closed, however that happened. If no filter is in force
  // by then, the filter data is cleared, so choices that were never applied do not turn up at the
  // next opening.
  void showModalBottomSheet(() => <FilterBottomSheet controller={c} />).then(() => {
    if (!c.filtered) c.clearFilterData();
  });
}

/**
 * Passes the sort names and index through a function, so the mark in the sheet follows the
 * controller.
 */
function openSortSheet(c: DevicePageController) {
  void AnalyticsLogEvent.logEvent(AnalyticsEvents.minerSortBy);
  openRadio(
    tr('sortBy'),
    () => ({ options: c.sortNames, selected: c.sortIndex }),
    (index) => c.selectSortItem(index),
  );
}

/** The device tab's miner list: tool bar, the paged cards, and the multi-select bar. */
export const MinerPage = observer(function MinerPage() {
  const c = useController(DevicePageController);
  // The empty dependency list logs one screen view per mount, not one per redraw.
  useEffect(() => {
    void AnalyticsLogEvent.logScreenView('MinerList', 'MinerPage');
    // Returned as the cleanup: a menu still open when the page unmounts is closed with it, as it
    // does not belong to the page's own view tree.
    return closeMenu;
  }, []);
  let body: ReactNode;
  // Loading is tested before emptiness, so the skeleton wins if both flags are set. In either case
  // the refreshable list is not mounted, and there is nothing to pull. Once it is, `problemMode`
  // decides at the moment of each pull or load which pair of controller methods runs.
  if (c.showSkeleton) body = <SkeletonList />;
  else if (c.showNoData) body = <NoDataView text={tr('minerNoData')} testID="miner-no-data" />;
  else
    body = (
      <EasyRefresh
        testID="miner-list"
        controller={c.refreshController}
        header={new BallPulseHeader()}
        // Drawn only in the list's last row (its locator), not also at the view's bottom edge.
        footer={new BallPulseFooter(IndicatorPosition.locator)}
        onRefresh={() => (c.problemMode ? c.onRefreshAbnormal() : c.onRefresh())}
        onLoad={() => (c.problemMode ? c.onLoadingAbnormal() : c.onLoading())}
        childBuilder={(physics) => <MinerRows controller={c} physics={physics} />}
      />
    );
  // The tool bar and the multi-select bar exclude each other: the first needs `multiSelectMode` to
  // be off, the second needs it on.
  return (
    <View style={{ flex: 1 }} testID="miner-page">
      {c.showTools && !c.multiSelectMode && (
        <View
          style={{
            flexDirection: 'row',
            columnGap: 8,
            paddingHorizontal: w(16),
            paddingVertical: h(8),
          }}
        >
          {cornerButton(tr('filter'), () => openFilterSheet(c), c.filtered, false, 'tool-filter')}
          {cornerButton(tr('sortBy'), () => openSortSheet(c), c.haveSorts, false, 'tool-sort')}
          {cornerButton(
            tr('miner_ProblemDevices'),
            () => {
              void AnalyticsLogEvent.logEvent(AnalyticsEvents.minerFilterAbnormal);
              // One button switches the problem view on and off, and `problemMode` also gives it
              // its active look.
              if (c.problemMode) c.onClearAbnormal();
              else void c.onSelectAbnormal();
            },
            c.problemMode,
            true,
            'tool-problem',
          )}
        </View>
      )}
      <View style={{ flex: 1 }}>{body}</View>
      {c.multiSelectMode && <MultiSelectBottomBar controller={c} />}
    </View>
  );
});
