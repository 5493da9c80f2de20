/*
 * Maps a button size to its scaled height, radius, padding and text style, and an explicit height
 * back to a size. All lengths pass through `h`, `w` or `r`, except an explicit height, which is
 * used as it comes. `sizeForHeight` therefore expects a height already scaled by `h`.
 */
import type { TextStyle } from 'react-native';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVTypography } from '@/theme/typography';
import type { CVButtonSize } from './buttonTypes';

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ButtonMetrics {
  height: number;
  radius: number;
  padding: Insets;
  textStyle: TextStyle;
}

/**
 * Unscaled units; `sizeForHeight` scales them when it compares.
 */
const STANDARD_HEIGHTS: readonly [number, CVButtonSize][] = [
  [28, 'extraSmall'],
  [32, 'small'],
  [40, 'medium'],
  [48, 'large'],
];

/** The size an explicit height selects when no size is given. */
export function sizeForHeight(height: number): CVButtonSize {
  // The match is exact: `h(40)` selects `medium`, while a height equal to no scaled entry selects
  // `height`.
  return STANDARD_HEIGHTS.find(([units]) => h(units) === height)?.[1] ?? 'height';
}

const symmetric = (horizontal: number, vertical: number): Insets => ({
  left: horizontal,
  right: horizontal,
  top: vertical,
  bottom: vertical,
});

/** Height, corner radius, padding and text style of each size. */
export function buttonMetrics(
  size: CVButtonSize,
  options: { explicitHeight?: number; hasSuffix: boolean },
): ButtonMetrics {
  // There is no default branch, so a size added to `CVButtonSize` needs its own case here.
  switch (size) {
    case 'extraSmall':
      return {
        height: h(28),
        radius: r(7),
        padding: symmetric(w(8), h(3)),
        textStyle: CVTypography.bodySmall,
      };
    case 'small':
      // A suffix narrows the right padding from 12 to 8 units; the other sizes ignore `hasSuffix`.
      return {
        height: h(32),
        radius: r(8),
        padding: options.hasSuffix
          ? { left: w(12), right: w(8), top: h(5), bottom: h(5) }
          : symmetric(w(12), h(5)),
        textStyle: CVTypography.bodySmall,
      };
    case 'medium':
      return {
        height: h(40),
        radius: r(10),
        padding: symmetric(w(16), h(8)),
        textStyle: CVTypography.titleSmall,
      };
    case 'large':
      return {
        height: h(48),
        radius: r(12),
        padding: symmetric(w(20), h(12)),
        textStyle: CVTypography.titleMedium,
      };
    case 'height':
      // An explicit height of 50 gives radius 25, which makes the ends full half circles at that
      // height.
      return {
        height: h(24),
        radius: options.explicitHeight !== undefined ? options.explicitHeight / 2 : r(6),
        padding: symmetric(w(6), 0),
        textStyle: CVTypography.bodySmall,
      };
  }
}
