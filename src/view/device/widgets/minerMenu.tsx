import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { Overlay, type OverlayEntry } from '@/component/foundation/overlay';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

/** A button's box in window coordinates. */
export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Anything that can report where it is drawn, such as a view. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

let menuEntry: OverlayEntry | undefined;

/** Removes the open menu, if any. */
export function closeMenu(): void {
  menuEntry?.remove();
  menuEntry = undefined;
}

function MenuCard({ anchor, items }: { anchor: AnchorBox; items: ReactNode }) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number }>();
  // The card's bottom centre sits at the button's top-left corner, 2 left and 20 up.
  const left = size
    ? Math.min(Math.max(anchor.x - w(2) - size.width / 2, w(8)), window.width - size.width - w(8))
    : 0;
  const top = size ? anchor.y - h(20) - size.height : 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable testID="menu-barrier" style={StyleSheet.absoluteFill} onPress={closeMenu} />
      <View
        testID="miner-menu"
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          if (!size || size.width !== width || size.height !== height) setSize({ width, height });
        }}
        style={{
          position: 'absolute',
          left,
          top,
          opacity: size ? 1 : 0,
          minWidth: w(10),
          borderRadius: r(12),
          backgroundColor: CVColors.white1,
          shadowColor: '#000000',
          shadowOpacity: 0.12,
          shadowRadius: 16,
          shadowOffset: { width: 0, height: 4 },
          elevation: 6,
        }}
      >
        {items}
      </View>
    </View>
  );
}

/** Opens one menu above a bar button, replacing any menu still open. */
export function openMenuAbove(anchor: Measurable | null, items: ReactNode): void {
  closeMenu();
  if (!anchor) return;
  anchor.measureInWindow((x, y, width, height) => {
    closeMenu();
    menuEntry = Overlay.insert(() => <MenuCard anchor={{ x, y, width, height }} items={items} />);
  });
}
