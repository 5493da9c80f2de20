/*
 * Turns a button's theme and status into its background, border and text colours. Three tables
 * hold one row per theme and one column per group of statuses. `buttonColors` asks `resolve` for a
 * cell in each table and lets the page's overrides win where the status allows them. `pickColor`
 * runs on each call and no result is kept here, so a caller gets fresh colours by calling again.
 */
import { pickColor, type Color } from '@/theme/colors';
import type { CVButtonStatus, CVButtonTheme } from './buttonTypes';

/** A dark / light pair, or one colour for both themes. */
type ThemedColor = readonly [dark: Color, light: Color] | Color;

interface StatusColumns {
  normal: ThemedColor;
  active: ThemedColor;
  /** Statuses `disabled` and `gray`. */
  off: ThemedColor;
}

type ColorTable = Readonly<Record<CVButtonTheme, StatusColumns>>;

const T = 'transparent';

const background: ColorTable = {
  primary: {
    normal: ['#FFFFFF', '#1A1A1A'],
    active: ['#FFFFFF', '#1A1A1A'],
    off: ['#373737', '#E7E7E7'],
  },
  light: {
    normal: ['#1A1A1A', '#FFFFFF'],
    active: ['#1A1A1A', '#FFFFFF'],
    off: ['#212121', '#F9F9F9'],
  },
  default_: {
    normal: ['#373737', '#E7E7E7'],
    active: ['#FFFFFF', '#1A1A1A'],
    off: ['#2A2A2A', '#F3F3F3'],
  },
  danger: { normal: '#FF4242', active: '#C80D0D', off: '#FD9D9D' },
  ghost: { normal: T, active: ['#373737', '#E7E7E7'], off: T },
};

/** The border takes the fill's colour, so it does not show, except for the light theme's outline. */
const border: ColorTable = {
  ...background,
  light: {
    normal: ['#424242', '#DCDCDC'],
    active: ['#6E6E6E', '#A6A6A6'],
    off: ['#373737', '#E7E7E7'],
  },
};

/**
 * Shared by all five rows of the text table, so a change here alters the off label of every theme.
 */
const OFF_TEXT = ['#4C4C4C', '#BDBDBD'] as const;

const text: ColorTable = {
  primary: { normal: ['#1A1A1A', '#FFFFFF'], active: ['#1A1A1A', '#FFFFFF'], off: OFF_TEXT },
  light: { normal: ['#FFFFFF', '#1A1A1A'], active: ['#FFFFFF', '#1A1A1A'], off: OFF_TEXT },
  default_: { normal: ['#FFFFFF', '#1A1A1A'], active: ['#111111', '#FFFFFF'], off: OFF_TEXT },
  danger: { normal: ['#1A1A1A', '#FFFFFF'], active: ['#1A1A1A', '#FFFFFF'], off: OFF_TEXT },
  ghost: { normal: ['#FFFFFF', '#1A1A1A'], active: ['#FFFFFF', '#1A1A1A'], off: OFF_TEXT },
};

/**
 * For `primary` in `gray` on the background table this takes the `off` cell and returns
 * `pickColor('#373737', '#E7E7E7')`.
 */
function resolve(table: ColorTable, theme: CVButtonTheme, status: CVButtonStatus): Color {
  const columns = table[theme];
  // Whatever is neither `normal` nor `active` lands in `off`, and so would a status added later.
  const cell =
    status === 'normal' ? columns.normal : status === 'active' ? columns.active : columns.off;
  // A plain string, as in the `danger` fills, skips `pickColor` and is the same in both themes.
  return typeof cell === 'string' ? cell : pickColor(cell[0], cell[1]);
}

export interface ButtonColorOverrides {
  backgroundColor?: Color;
  borderColor?: Color;
  textColor?: Color;
}

export interface ButtonColors {
  background: Color;
  border: Color;
  text: Color;
}

/** The colours of a button of `theme` drawn in `status`, with the page's overrides applied. */
export function buttonColors(
  theme: CVButtonTheme,
  status: CVButtonStatus,
  overrides: ButtonColorOverrides = {},
): ButtonColors {
  const isNormal = status === 'normal';
  // A custom fill counts in `normal` only, and the border follows it unless it has its own
  // override. With `backgroundColor` '#000000', a normal `danger` button gets fill and border
  // '#000000'; a disabled one gets '#FD9D9D' for both. `borderColor` holds in every status,
  // `textColor` in `normal` and `active`.
  const customBackground = isNormal ? overrides.backgroundColor : undefined;
  return {
    background: customBackground ?? resolve(background, theme, status),
    border: overrides.borderColor ?? customBackground ?? resolve(border, theme, status),
    text:
      (status === 'normal' || status === 'active' ? overrides.textColor : undefined) ??
      resolve(text, theme, status),
  };
}
