/*
 * Draws a row of pressable animated icons in a rounded bar whose shadow depends on dark mode. The
 * parent owns the selection: a press only reports its index, and the icons change when a new
 * `currentIndex` comes back. The bar takes its height from the same function that pages use for
 * padding, so the two agree.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Pressable } from '../button/Pressable';
import { darkMode } from '@/platform/state/darkMode';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { AnimatedTabIcon, TAB_ICON_DURATION_MS, type TabIconDrawing } from './AnimatedTabIcon';

let barHeight: number | undefined;

/** Height of the floating tab bar, fixed at first use; tab pages pad their lists by it. */
export function kFloatingNavBarHeight(): number {
  // Later changes of the screen scale don't alter the stored value.
  barHeight ??= h(64);
  return barHeight;
}

export interface FloatingNavBarProps {
  /**
   * An index that matches no tab, such as -1, leaves all of them unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  /** One animated icon per tab, in tab order. */
  tabIcons: readonly TabIconDrawing[];
  /** Each tab's name for screen readers, in tab order. */
  tabLabels?: readonly string[];
  /**
   * Falls back to `TAB_ICON_DURATION_MS` only when absent; 0 is kept.
   */
  durationMs?: number;
}

/** The floating capsule tab bar of the main page. */
export const FloatingNavBar = observer(function FloatingNavBar(props: FloatingNavBarProps) {
  // Read during render, where the observer can track it. The dark variant is a faint white glow
  // shifted up by 1 (26 / 255 is about 0.10); the light one is a black shadow falling 4 down.
  const shadow = darkMode.isDarkMode
    ? {
        shadowColor: '#FFFFFF',
        shadowOpacity: 26 / 255,
        shadowOffset: { width: 0, height: -1 },
        shadowRadius: 10,
      }
    : {
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowOffset: { width: 0, height: 4 },
        shadowRadius: 16,
      };
  return (
    <View
      style={{
        alignSelf: 'center',
        marginHorizontal: w(8),
        marginVertical: h(8),
      }}
    >
      <View
        testID="floating-nav-bar"
        role="tablist"
        style={{
          width: w(256),
          height: kFloatingNavBarHeight(),
          borderRadius: w(40),
          backgroundColor: CVColors.white1,
          flexDirection: 'row',
          ...shadow,
        }}
      >
        {props.tabIcons.map((drawing, index) => (
          <Pressable
            key={index}
            testID={`tab-${index}`}
            role="tab"
            aria-label={props.tabLabels?.[index]}
            aria-selected={index === props.currentIndex}
            onPress={() => props.onTap(index)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <AnimatedTabIcon
              drawing={drawing}
              selected={index === props.currentIndex}
              durationMs={props.durationMs ?? TAB_ICON_DURATION_MS}
              size={h(48)}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
});
