import { darkMode } from '@/platform/state/darkMode';

/** A colour as the style system takes it: "#RRGGBB" or "rgba(...)". */
export type Color = string;

/** The dark or light value of one colour, by the theme in force at the time of the call. */
export function pickColor(dark: Color, light: Color): Color {
  return darkMode.isDarkMode ? dark : light;
}

/**
 * The colour table. Every entry but `primary` is read through a getter that
 * consults the dark-mode flag on each read, so an observer redraws on a theme
 * change; nothing is cached.
 */
export class CVColors {
  private constructor() {}

  static readonly primary: Color = '#FCD533';

  static get brandNormal(): Color {
    return pickColor('#FCD533', '#FCD533');
  }
  static get white1(): Color {
    return pickColor('#111111', '#FFFFFF');
  }
  static get black1(): Color {
    return pickColor('#FFFFFF', '#111111');
  }
  static get fontGy1(): Color {
    return pickColor('#FFFFFF', '#1A1A1A');
  }
  static get fontGy2(): Color {
    return pickColor('#989898', '#666666');
  }
  static get fontGy3(): Color {
    return pickColor('#6A6A6A', '#999999');
  }
  static get fontGy4(): Color {
    return pickColor('#4C4C4C', '#BDBDBD');
  }
  static get fontWh1(): Color {
    return pickColor('#1A1A1A', '#FFFFFF');
  }
  static get fontWh2(): Color {
    return pickColor('#6A6A6A', '#989898');
  }
  static get gray1(): Color {
    return pickColor('#212121', '#F9F9F9');
  }
  static get gray2(): Color {
    return pickColor('#2A2A2A', '#F3F3F3');
  }
  static get gray3(): Color {
    return pickColor('#303030', '#EEEEEE');
  }
  static get gray4(): Color {
    return pickColor('#373737', '#E7E7E7');
  }
  static get gray5(): Color {
    return pickColor('#424242', '#DCDCDC');
  }
  static get gray6(): Color {
    return pickColor('#595959', '#C5C5C5');
  }
  static get gray7(): Color {
    return pickColor('#6E6E6E', '#A6A6A6');
  }
  static get gray10(): Color {
    return pickColor('#B1B1B1', '#5E5E5E');
  }
  static get error1(): Color {
    return pickColor('#2A0F0F', '#FFF1F1');
  }
}

/** Colours that are the same in both themes. */
export const FixedColors = {
  failure: '#FF4242',
  brandDisabled: '#FDF08A',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;
