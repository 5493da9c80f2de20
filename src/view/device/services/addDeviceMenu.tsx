/*
 * Draws two overlays and links them: a small menu near the top right corner and a bottom sheet
 * that starts pairing a watch. The opener of the menu decides whether the watch row is shown, and
 * that row closes the menu before it opens the sheet. The other rows close the menu and move on to
 * another page or step, except the display mode row, which acts on the device page's controller
 * and goes nowhere. Rows carry no closing behaviour of their own, so each handler passed to them
 * has to close its overlay itself.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { closeTopDialog, openDialog } from '@/component/foundation/dialogRoute';
import { showModalBottomSheet, useSheetClose } from '@/component/sheet/Sheet';
import { WatchManager } from '@/managers/WatchManager';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { DevicePageController } from '../devicePage/DevicePageController';
import { getToAddMiner } from './minerRoute';
import { useInsets } from '../widgets/insets';

const divider = () => <View style={{ height: 1, backgroundColor: CVColors.gray3 }} />;

function MenuItem({ text, testID, onTap }: { text: string; testID: string; onTap: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="menuitem"
      onPress={onTap}
      style={{ height: h(50), justifyContent: 'center', paddingHorizontal: w(16) }}
    >
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{text}</Text>
    </Pressable>
  );
}

const AddDeviceMenu = observer(function AddDeviceMenu({ withWatch }: { withWatch: boolean }) {
  const insets = useInsets();
  // The menu is closed before `next` runs because closeTopDialog names no dialog: called
  // afterwards, it could close something that `next` had just opened.
  const closeAnd = (next: () => void) => () => {
    closeTopDialog();
    next();
  };
  // Each row is its translation key, its test id and its press handler. The translation key also
  // serves as the React key below, so no two rows may share one.
  const items: [string, string, () => void][] = [
    ['device_autoScanning', 'menu-auto-scan', closeAnd(() => void Nav.toNamed(RouteName.addMiner))],
    ['device_manualConnection', 'menu-manual', closeAnd(getToAddMiner)],
    ...(withWatch
      ? [
          ['Add Watch', 'menu-add-watch', closeAnd(showAddWatchBottomSheet)] as [
            string,
            string,
            () => void,
          ],
        ]
      : []),
    ['operation_log', 'menu-operation-log', closeAnd(() => void Nav.toNamed(RouteName.optLog))],
    ['miner_AccountSetting', 'menu-account', closeAnd(() => void Nav.toNamed(RouteName.account))],
    [
      'miner_AutoRestartSetting',
      'menu-auto-restart',
      closeAnd(() => void Nav.toNamed(RouteName.minerAutoRestart)),
    ],
    [
      'miner_SwitchDisplayMode',
      'menu-display-mode',
      () => {
        // The controller is looked up at the press and only when registered, so without one the
        // row merely closes the menu. Here the action comes before the closing, the reverse of
        // closeAnd, since it opens nothing.
        if (Get.isRegistered(DevicePageController))
          Get.find(DevicePageController).onChangeDisplayMode();
        closeTopDialog();
      },
    ],
  ];
  // The top inset is added as it is and only the 52 goes through h(), so with an inset of 40 the
  // card starts at 40 + h(52).
  return (
    <View
      testID="add-device-menu"
      style={{
        position: 'absolute',
        top: insets.top + h(52),
        right: w(16),
        width: w(160),
        borderRadius: r(12),
        backgroundColor: CVColors.white1,
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 16,
        shadowOffset: { width: 0, height: 4 },
        elevation: 6,
      }}
    >
      {items.map(([key, testID, onTap], index) => (
        <View key={key}>
          {index > 0 && divider()}
          <MenuItem text={tr(key)} testID={testID} onTap={onTap} />
        </View>
      ))}
    </View>
  );
});

/** The add button's menu: add miners or a watch, and the fleet's settings pages. */
export function showAddDeviceActionDialog(): void {
  // Read once, at opening: the row is offered only while no watch is held, and a menu already open
  // keeps its rows if that changes.
  const withWatch = !WatchManager.haveDevice();
  void openDialog(() => <AddDeviceMenu withWatch={withWatch} />, {
    barrierDismissible: true,
    barrierColor: 'transparent',
    canPop: true,
    fadeInMs: 150,
    testID: 'add-device-dialog',
  });
}

function WatchOption({ text, testID, onTap }: { text: string; testID: string; onTap: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{ height: h(52), alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={withColor(CVTypography.bodyLarge, CVColors.fontGy1)}>{text}</Text>
    </Pressable>
  );
}

const AddWatchSheet = observer(function AddWatchSheet() {
  const close = useSheetClose();
  const insets = useInsets();
  // Neither the closing nor the navigation is awaited, so the route is requested right after the
  // sheet is told to close.
  const closeAndOpen = (route: string) => () => {
    close();
    void Nav.toNamed(route);
  };
  // The bottom inset is padding inside the last white block rather than a gap under it, so the
  // white reaches the lower edge of the sheet.
  return (
    <View testID="add-watch-sheet" style={{ width: w(375) }}>
      <View
        style={{
          backgroundColor: CVColors.white1,
          borderTopLeftRadius: r(16),
          borderTopRightRadius: r(16),
        }}
      >
        <WatchOption
          text={tr('ScanWatch')}
          testID="watch-scan"
          onTap={closeAndOpen(RouteName.scanWatchQr)}
        />
        {divider()}
        <WatchOption
          text={tr('SearchWatch')}
          testID="watch-search"
          onTap={closeAndOpen(RouteName.searchWatch)}
        />
      </View>
      <View style={{ height: h(8), backgroundColor: CVColors.gray2 }} />
      <View style={{ backgroundColor: CVColors.white1, paddingBottom: insets.bottom }}>
        <WatchOption text={tr('cancelText')} testID="watch-cancel" onTap={close} />
      </View>
    </View>
  );
});

/** The sheet that starts pairing a watch: by its QR code or by a search. */
export function showAddWatchBottomSheet(): void {
  void showModalBottomSheet(() => <AddWatchSheet />);
}
