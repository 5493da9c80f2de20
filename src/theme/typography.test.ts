/*
 * Checks that each text style names the same weight as the font file it uses. The weight is found
 * by looking up the style's family in RobotoFamily, then compared with the style's own
 * `fontWeight`.
 */
import type { TextStyle } from 'react-native';
import { RobotoFamily } from './fonts';
import { CVTypography } from './typography';

/**
 * The getters are read once, when the table is made; their colours play no part in the comparison.
 */
const STYLES: Record<string, TextStyle> = {
  headlineLarge: CVTypography.headlineLarge,
  headlineMedium: CVTypography.headlineMedium,
  headlineSmall: CVTypography.headlineSmall,
  titleExtraLarge: CVTypography.titleExtraLarge,
  titleLarge: CVTypography.titleLarge,
  titleMedium: CVTypography.titleMedium,
  titleSmall: CVTypography.titleSmall,
  bodyLarge: CVTypography.bodyLarge,
  bodyMedium: CVTypography.bodyMedium,
  bodySmall: CVTypography.bodySmall,
  bodyExtraSmall: CVTypography.bodyExtraSmall,
  markMedium: CVTypography.markMedium,
  markSmall: CVTypography.markSmall,
  linkSmall: CVTypography.linkSmall,
};

describe('text styles', () => {
  it('name the weight of their font file, so a fallback font (Chinese) draws with it too', () => {
    const weights = Object.fromEntries(
      Object.entries(STYLES).map(([name, style]) => [name, style.fontWeight]),
    );
    // Object keys come back as strings, so the weight found is "600", the form that `fontWeight`
    // has too.
    const fileWeights = Object.fromEntries(
      Object.entries(STYLES).map(([name, style]) => [
        name,
        Object.entries(RobotoFamily).find(([, family]) => family === style.fontFamily)?.[0],
      ]),
    );
    expect(weights).toEqual(fileWeights);
    // Fixed values as well, since two maps that are wrong in the same way would be equal.
    expect(weights.titleSmall).toBe('600');
    expect(weights.linkSmall).toBe('500');
  });
});
