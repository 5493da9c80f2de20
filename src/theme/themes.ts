/*
 * Builds the dark and the light theme from two palettes. Each palette holds what differs between
 * the themes, and `build` spreads it over the app's own fields and the navigator's theme, adding
 * the values that both share. The result is made at the first request and kept, so later callers
 * get the same object and must not change it.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { sp } from '@/platform/state/screenUtil';
import { CVColors, FixedColors, type Color } from './colors';
import { CustomThemeExtension } from './themeExtension';

export type Brightness = 'dark' | 'light';

/**
 * `fontSize` has already gone through `sp` and is not to be scaled again.
 */
export interface TextThemeEntry {
  fontSize: number;
  color: Color;
}

/** One theme's data set, as the root hands it to the app. */
export interface ThemeData {
  brightness: Brightness;
  primaryColor: Color;
  pageBackground: Color;
  cardColor: Color;
  dividerColor: Color;
  disabledColor: Color;
  textTheme: {
    displayLarge: TextThemeEntry;
    displayMedium: TextThemeEntry;
    headlineLarge: TextThemeEntry;
    bodyLarge: TextThemeEntry;
    bodyMedium: TextThemeEntry;
  };
  inputFillColor: Color;
  /** Corner radius of input fields and elevated buttons, logical pixels. */
  cornerRadius: number;
  /**
   * The same three colours in both themes: they come from constants in `build`, not from the
   * palette.
   */
  elevatedButton: { background: Color; foreground: Color; disabledBackground: Color };
  extension: CustomThemeExtension;
  /** The same theme in the navigator's terms. */
  navigation: Theme;
}

/**
 * The input of `build`. Some entries feed several places: `page` is also the navigator's
 * background and card, `divider` its border, and `strongText` its text as well as the display and
 * headline styles.
 */
interface Palette {
  brightness: Brightness;
  page: Color;
  card: Color;
  divider: Color;
  disabled: Color;
  strongText: Color;
  bodyLarge: Color;
  bodyMedium: Color;
  inputFill: Color;
  /**
   * Written out in full beside the palette and not derived from it. A changed `page` or `divider`
   * therefore needs the same change in the extension, or the two sources disagree.
   */
  extension: CustomThemeExtension;
}

/**
 * Turns a palette into the full data set. The navigator's card takes the page colour and not
 * `card`, so surfaces drawn with it match the page, while `cardColor` keeps the palette's own
 * shade.
 */
function build(p: Palette): ThemeData {
  // The navigator's stock theme supplies whatever is not overridden below, such as the remaining
  // colours.
  const base = p.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    brightness: p.brightness,
    primaryColor: CVColors.primary,
    pageBackground: p.page,
    cardColor: p.card,
    dividerColor: p.divider,
    disabledColor: p.disabled,
    textTheme: {
      displayLarge: { fontSize: sp(64), color: p.strongText },
      displayMedium: { fontSize: sp(48), color: p.strongText },
      headlineLarge: { fontSize: sp(36), color: p.strongText },
      bodyLarge: { fontSize: sp(16), color: p.bodyLarge },
      bodyMedium: { fontSize: sp(14), color: p.bodyMedium },
    },
    inputFillColor: p.inputFill,
    cornerRadius: 8,
    elevatedButton: {
      background: CVColors.primary,
      foreground: FixedColors.black,
      disabledBackground: FixedColors.brandDisabled,
    },
    extension: p.extension,
    navigation: {
      ...base,
      dark: p.brightness === 'dark',
      colors: {
        ...base.colors,
        primary: CVColors.primary,
        background: p.page,
        card: p.page,
        text: p.strongText,
        border: p.divider,
      },
    },
  };
}

/**
 * Each stays undefined until its theme is first asked for.
 */
let dark: ThemeData | undefined;
let light: ThemeData | undefined;

export function darkTheme(): ThemeData {
  // Assigned at the first call only. The `sp` sizes are worked out then and stay as they are, and
  // since the object is the same each time, applying this theme twice leaves the observable
  // reference unchanged.
  dark ??= build({
    brightness: 'dark',
    page: '#111111',
    card: '#212121',
    divider: '#373737',
    disabled: '#4C4C4C',
    strongText: '#FFFFFF',
    bodyLarge: '#989898',
    bodyMedium: '#6A6A6A',
    inputFill: '#2A2A2A',
    extension: new CustomThemeExtension({
      cardBackground: '#212121',
      pageBackground: '#111111',
      surface: '#212121',
      divider: '#373737',
      outline: '#373737',
      border: '#424242',
      textPrimary: '#FFFFFF',
      textSecondary: '#989898',
      textHint: '#6A6A6A',
      textDisabled: '#4C4C4C',
      textInverse: '#1A1A1A',
      brand: '#FCD533',
      icon: '#FFFFFF',
    }),
  });
  return dark;
}

/**
 * Kept in the same way as the dark theme. Here `card` (#F3F3F3) and the extension's
 * `cardBackground` (#F9F9F9) differ, though they are equal in the dark theme, so one cannot stand
 * in for the other.
 */
export function lightTheme(): ThemeData {
  light ??= build({
    brightness: 'light',
    page: '#FFFFFF',
    card: '#F3F3F3',
    divider: '#E7E7E7',
    disabled: '#BDBDBD',
    strongText: '#1A1A1A',
    bodyLarge: '#666666',
    bodyMedium: '#999999',
    inputFill: '#F3F3F3',
    extension: new CustomThemeExtension({
      cardBackground: '#F9F9F9',
      pageBackground: '#FFFFFF',
      surface: '#F9F9F9',
      divider: '#E7E7E7',
      outline: '#E7E7E7',
      border: '#DCDCDC',
      textPrimary: '#1A1A1A',
      textSecondary: '#666666',
      textHint: '#999999',
      textDisabled: '#BDBDBD',
      textInverse: '#FFFFFF',
      brand: '#FCD533',
      icon: '#1A1A1A',
    }),
  });
  return light;
}
