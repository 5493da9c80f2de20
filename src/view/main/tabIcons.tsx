/*
 * Builds tab icons that fill with colour as a shared progress value rises. Each icon draws its
 * outline twice: a filled path whose opacity follows the progress, and over it a stroke that stays
 * visible throughout.
 */
import { observer } from 'mobx-react-lite';
import Animated, { type SharedValue, useAnimatedProps } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { darkMode } from '@/platform/state/darkMode';
import type { TabIconDrawing } from '@/component/navigation/AnimatedTabIcon';

/**
 * The wrapper lets Reanimated update the path's props without a React render.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

/** Outlines of the four tabs, in tab order: home, device, shop, me. */
const OUTLINES = [
  'M4 11 L12 4 L20 11 L20 20 L14 20 L14 14 L10 14 L10 20 L4 20 Z',
  'M4 6 H20 V15 H4 Z M8 19 H16 M12 15 V19',
  'M3 5 H6 L8 15 H18 L20 8 H7 M9 19 A1 1 0 1 0 9.01 19 M17 19 A1 1 0 1 0 17.01 19',
  'M12 12 A4 4 0 1 0 12.01 12 M5 20 C5 16 8 14 12 14 C16 14 19 16 19 20',
] as const;

const SELECTED = '#FCD533';

/**
 * Call it once per icon, outside rendering: each call creates a new component type, which React
 * would mount afresh.
 */
function tabIcon(outline: string, name: string): TabIconDrawing {
  const Icon = observer(function Icon({
    progress,
    size,
  }: {
    progress: SharedValue<number>;
    size: number;
  }) {
    const idle = darkMode.isDarkMode ? '#6A6A6A' : '#999999';
    // Progress 0 leaves the bare outline, 0.5 a half-transparent fill and 1 the full colour.
    const fill = useAnimatedProps(() => ({ fillOpacity: progress.value }));
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={`tab-icon-${name}`}>
        <AnimatedPath d={outline} fill={SELECTED} animatedProps={fill} />
        <Path d={outline} fill="none" stroke={idle} strokeWidth={1.6} strokeLinejoin="round" />
      </Svg>
    );
  });
  return Icon;
}

export const TAB_ICONS: readonly TabIconDrawing[] = [
  tabIcon(OUTLINES[0], 'home'),
  tabIcon(OUTLINES[1], 'device'),
  tabIcon(OUTLINES[2], 'shop'),
  tabIcon(OUTLINES[3], 'me'),
];
