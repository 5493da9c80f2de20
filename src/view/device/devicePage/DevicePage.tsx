/*
 * Draws the device tab from one DevicePageController, which is handed down to the title, the tools
 * and the body. The controller's haveMiner and haveWatch flags choose between a miner list, a
 * watch page, a pager with both, and an empty page. Taps and swipes go back to the controller as
 * method calls, and the observer components redraw from what those change. The selected page index
 * is shared by the segmented control, the pager and the tools, so they stay in step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVPager } from '@/component/display/CVPager';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { svgIcon } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { CustomSegmentedControl } from '@/component/tabs/CustomSegmentedControl';
import { Nav, onSystemBack } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { useHideMainNavBar, useMainTabShown } from '@/view/main/services/mainPage';
import { registerWatchControllers } from '@/view/watch/services/watchSession';
import { MinerPage } from '../minerList/MinerPage';
import { NoDevicePage } from '../no_device/NoDevicePage';
import { showAddDeviceActionDialog } from '../services/addDeviceMenu';
import { WatchBody } from '../services/watchBody';
import { DevicePageController } from './DevicePageController';

const SEARCH = require('../../../../assets/icons/icon_search.svg');
const MULTI = require('../../../../assets/icons/icon_multi.svg');
const ADD = require('../../../../assets/images/miner/icon_add.svg');

const iconButton = (icon: number, onPress: () => void, testID: string) => (
  <CVCircleButton onPress={onPress} testID={testID}>
    {svgIcon(icon, { color: CVColors.fontGy1, iconSize: h(22) })}
  </CVCircleButton>
);

/**
 * Tapping a segment goes through setSelectedIndex, which logs an analytics event for the watch
 * page, while a swipe of the pager takes swipeToPage and logs none.
 */
const Leading = observer(function Leading({ c }: { c: DevicePageController }) {
  if (c.haveBoth)
    return (
      <CustomSegmentedControl
        testID="device-tabs"
        options={[tr('miner'), tr('watch')]}
        selectedIndex={c.selectedIndex}
        onChanged={(index) => c.setSelectedIndex(index)}
      />
    );
  // haveBoth has been ruled out above, so 'device' is left for an account with neither kind.
  const key = c.haveOnlyMiner ? 'miner' : c.haveOnlyWatch ? 'watch' : 'device';
  return (
    <Text testID="device-title" style={withColor(CVTypography.titleExtraLarge, CVColors.fontGy1)}>
      {tr(key)}
    </Text>
  );
});

const Actions = observer(function Actions({ c }: { c: DevicePageController }) {
  // Index 0 is the miner page. haveMiner is needed as well, because the index is also 0 for an
  // account that has just a watch.
  const onMinerList = c.haveMiner && c.selectedIndex === 0;
  // One ticked miner is enough to turn the button from select-all into cancel. With 20 listed and
  // 3 ticked it reads cancel and leaves the mode; with none ticked it ticks all 20.
  const haveSelected = c.miners.length > 0 && c.selectedMinerCount >= 1;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {onMinerList && c.multiSelectMode && (
        <Pressable
          testID="select-all"
          accessibilityRole="button"
          onPress={() => (haveSelected ? c.exitMultiSelectMode() : c.toggleSelectAll())}
        >
          <Text style={withColor(CVTypography.bodyLarge, CVColors.fontGy1)}>
            {tr(haveSelected ? 'cancel' : 'miner_selectAll')}
          </Text>
        </Pressable>
      )}
      {onMinerList && !c.multiSelectMode && c.showTools && (
        <>
          {iconButton(SEARCH, () => void Nav.toNamed(RouteName.searchMiner), 'device-search')}
          <View style={{ width: w(16) }} />
          {iconButton(MULTI, () => c.multiClicked(), 'device-multi')}
        </>
      )}
      {!c.multiSelectMode && (
        <>
          <View style={{ width: w(16) }} />
          {iconButton(ADD, showAddDeviceActionDialog, 'device-add')}
        </>
      )}
    </View>
  );
});

/**
 * Position of this tab in the main navigation, as useMainTabShown expects it.
 */
const DEVICE_TAB = 1;

/** Asks once whether firmware updates wait, when the miner list is in front. */
function useFirmwareCheck(c: DevicePageController, listInFront: boolean): void {
  const shown = useMainTabShown(DEVICE_TAB);
  // The effect runs again whenever the tab or the list comes back to the front. Asking once is
  // therefore the job of the controller's firmware notice, not of this hook.
  useEffect(() => {
    if (shown && listInFront) c.ensureMachinesUpdatableFetched();
  }, [c, shown, listInFront]);
}

/** The miners-only body: the list, after asking once whether firmware updates wait. */
const MinerBody = observer(function MinerBody({ c }: { c: DevicePageController }) {
  useFirmwareCheck(c, true);
  return <MinerPage />;
});

/** Miner list and watch page side by side, switched by the segmented control or a swipe. */
const PageViewWithTabs = observer(function PageViewWithTabs({ c }: { c: DevicePageController }) {
  // While the watch page is in front the check waits, and it runs when the index returns to 0.
  useFirmwareCheck(c, c.selectedIndex === 0);
  return (
    <CVPager
      testID="device-pager"
      index={c.selectedIndex}
      pages={[<MinerPage key="miner" />, <WatchBody key="watch" />]}
      onPageChanged={(index) => c.swipeToPage(index)}
    />
  );
});

const Body = observer(function Body({ c }: { c: DevicePageController }) {
  // haveWatch can turn true after the page is mounted, when the device check finishes or
  // scrollToWatch runs, so registration follows the flag as well as the controller's onInit.
  useEffect(() => {
    if (c.haveWatch) registerWatchControllers();
  }, [c.haveWatch]);
  // When a watch joins the miners, React swaps MinerBody for PageViewWithTabs and mounts the list
  // page anew. Loaded miners and ticks survive because the controller holds them.
  if (c.haveBoth) return <PageViewWithTabs c={c} />;
  if (c.haveOnlyMiner) return <MinerBody c={c} />;
  if (c.haveOnlyWatch) return <WatchBody />;
  return <NoDevicePage />;
});

/** The device tab: its title and tools by the devices the account has, and their pages. */
export const DevicePage = observer(function DevicePage() {
  const c = useController(DevicePageController);
  useHideMainNavBar(c.multiSelectMode);
  // The back handler exists just while the mode is on. Its cleanup runs when the mode ends or the
  // page unmounts, so back presses then take their usual course.
  useEffect(() => {
    if (!c.multiSelectMode) return;
    // A back gesture in multi-select mode ends the selection instead of leaving.
    const subscription = onSystemBack(() => {
      c.exitMultiSelectMode();
      return true;
    });
    return () => subscription.remove();
  }, [c, c.multiSelectMode]);
  return (
    <View testID="tab-page-device" style={{ flex: 1 }}>
      <CVScaffold
        testID="device-page"
        appBar={
          <CVNavBar leading={<Leading c={c} />} actions={[<Actions key="actions" c={c} />]} />
        }
        body={<Body c={c} />}
      />
    </View>
  );
});
