/*
 * Shows a floating list of a miner and its boards in an overlay above the page and hands the
 * picked record to the controller. The module holds at most one overlay entry, and the barrier, a
 * choice and a new opening all remove it through `closeBoardSwitcher`. The transparent barrier
 * lies under the menu and catches presses beside it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { Overlay, type OverlayEntry } from '@/component/foundation/overlay';
import type { MinerInfo } from '@/models/MinerInfo';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { MinerDetailController } from './MinerDetailController';

const MENU_TOP = 96;
/**
 * Share of the window's width left of the menu: a 400 wide window puts it at 160.
 */
const MENU_LEFT_SHARE = 0.4;

let switcher: OverlayEntry | undefined;

/**
 * Does nothing when no menu is open, so callers need not check first.
 */
export function closeBoardSwitcher(): void {
  switcher?.remove();
  switcher = undefined;
}

/**
 * The title's menu of a multi-board miner: the whole miner, then each board.
 * A choice turns the page to it; closing without one changes nothing.
 */
export function openBoardSwitcher(c: MinerDetailController, windowWidth: number): void {
  const whole = c.wholeMinerInfo;
  // An empty board list passes this test and gives a menu of one row, the whole miner.
  if (!whole?.boards) return;
  // Without this a second opening would overwrite the only reference to the first entry, which
  // could then no longer be removed.
  closeBoardSwitcher();
  const choose = (record: MinerInfo, isWhole: boolean) => {
    closeBoardSwitcher();
    void c.chooseSubject(record, isWhole);
  };
  // The flag tells the controller whether the record is the whole miner or a board.
  const items: [MinerInfo, boolean][] = [
    [whole, true],
    ...whole.boards.map((b) => [b, false] as [MinerInfo, boolean]),
  ];
  switcher = Overlay.insert(() => (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="switcher-barrier"
        style={StyleSheet.absoluteFill}
        onPress={closeBoardSwitcher}
      />
      <View
        testID="board-switcher"
        style={{
          position: 'absolute',
          left: windowWidth * MENU_LEFT_SHARE,
          top: MENU_TOP,
          minWidth: w(160),
          borderRadius: r(12),
          paddingVertical: h(4),
          backgroundColor: CVColors.white1,
          shadowColor: '#000000',
          shadowOpacity: 0.12,
          shadowRadius: 16,
          shadowOffset: { width: 0, height: 4 },
          elevation: 6,
        }}
      >
        {items.map(([record, isWhole], index) => (
          <Pressable
            key={index}
            accessibilityRole="menuitem"
            onPress={() => choose(record, isWhole)}
            style={{ paddingHorizontal: w(16), paddingVertical: h(10) }}
          >
            <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
              {record.dev_name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  ));
}
