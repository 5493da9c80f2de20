import type { TextStyle } from 'react-native';
import { CVColors } from './colors';
import { RobotoFamily, type RobotoWeight } from './fonts';

/**
 * Each weight has its own font file, and the weight is also named, so the
 * fallback font that draws what Roboto lacks (Chinese) takes the same weight.
 */
function style(size: number, weight: RobotoWeight, height: number, extra?: TextStyle): TextStyle {
  return {
    fontFamily: RobotoFamily[weight],
    fontWeight: `${weight}`,
    fontSize: size,
    lineHeight: size * height,
    ...extra,
  };
}

/**
 * The fourteen text styles. Sizes are logical pixels, unscaled. The three
 * styles that carry `fontGy1` take its value for the theme in force on each
 * read; every user still sets the colour it needs.
 */
export class CVTypography {
  private constructor() {}

  static get headlineLarge(): TextStyle {
    return style(36, 600, 1.3, { color: CVColors.fontGy1 });
  }
  static get headlineMedium(): TextStyle {
    return style(28, 600, 1.3, { color: CVColors.fontGy1 });
  }
  static readonly headlineSmall: TextStyle = style(24, 600, 1.3);
  static readonly titleExtraLarge: TextStyle = style(20, 600, 1.4);
  static readonly titleLarge: TextStyle = style(18, 600, 1.4);
  static readonly titleMedium: TextStyle = style(16, 600, 1.4);
  static readonly titleSmall: TextStyle = style(14, 600, 1.4);
  static get bodyLarge(): TextStyle {
    return style(16, 400, 1.5, { color: CVColors.fontGy1 });
  }
  static readonly bodyMedium: TextStyle = style(14, 400, 1.5);
  static readonly bodySmall: TextStyle = style(12, 400, 1.5);
  static readonly bodyExtraSmall: TextStyle = style(10, 400, 1.5);
  static readonly markMedium: TextStyle = style(14, 600, 1.5);
  static readonly markSmall: TextStyle = style(12, 600, 1.5);
  static readonly linkSmall: TextStyle = style(12, 500, 1.5, { textDecorationLine: 'underline' });
}

/** A style with its colour (and optionally size) replaced, keeping the line-height ratio. */
export function withColor(base: TextStyle, color: string, fontSize?: number): TextStyle {
  if (fontSize === undefined || !base.fontSize || !base.lineHeight) return { ...base, color };
  return { ...base, color, fontSize, lineHeight: (base.lineHeight / base.fontSize) * fontSize };
}
