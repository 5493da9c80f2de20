/*
 * Builds small ready-made icon elements: tinted icons, round close marks and a bullet line. These
 * are plain functions that return elements, not components, so they hold no state and run as part
 * of the caller's own render. Default lengths are scaled here by h or w, while sizes passed in are
 * used as given.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { Glyph, type GlyphName } from './glyphs';

export interface SvgIconOptions {
  color?: string;
  iconSize?: number;
  /**
   * Wins over iconSize for the wrapper: an iconSize of 20 with a padding of 8 gives a 36 square,
   * and the glyph inside stays 20.
   */
  padding?: number;
}

/** A bundled SVG file, as the bundler's `require` of it gives it. */
export type SvgAsset = number;

/**
 * An SVG asset or one of the app's glyphs, `iconSize` square (24 height units by
 * default), tinted in the colour.
 */
export function svgIcon(source: SvgAsset | GlyphName, options: SvgIconOptions = {}): ReactNode {
  const size = options.iconSize ?? h(24);
  const color = options.color ?? CVColors.fontGy1;
  const glyph =
    typeof source === 'string' ? (
      <Glyph name={source} size={size} color={color} />
    ) : (
      <Image
        source={source}
        tintColor={color}
        contentFit="contain"
        style={{ width: size, height: size }}
      />
    );
  if (options.padding !== undefined)
    return <View style={{ padding: options.padding }}>{glyph}</View>;
  // A caller who names a size gets a box of exactly that size; without one, the bare glyph is
  // returned at its default size.
  if (options.iconSize !== undefined)
    return <View style={{ width: size, height: size }}>{glyph}</View>;
  return glyph;
}

export interface CircleCloseIconOptions {
  circleColor?: string;
  /**
   * Drawn as is in place of the close glyph, so it brings its own size and colour.
   */
  icon?: ReactNode;
  size?: number;
}

/** The round close mark of sheet headers and pop-ups. */
export function circleCloseIcon(options: CircleCloseIconOptions = {}): ReactNode {
  const size = options.size ?? w(32);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: options.circleColor ?? CVColors.gray2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {options.icon ?? <Glyph name="close" size={w(16)} color={CVColors.fontGy2} weight={2.6} />}
    </View>
  );
}

/** The small round remove mark of checkout entries. */
export function circleCloseSmallIcon(): ReactNode {
  const size = w(16);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: CVColors.fontGy3,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph name="close" size={w(10)} color={CVColors.white1} weight={3} />
    </View>
  );
}

/** One bullet line of a list. */
export function circleDotSection(text: string): ReactNode {
  // The text may shrink, so a long one wraps inside the row; the dot is then centred on the whole
  // block, not on the first line.
  const dot = w(6);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
      <View
        style={{
          width: dot,
          height: dot,
          borderRadius: dot / 2,
          backgroundColor: CVColors.fontGy3,
        }}
      />
      <View style={{ width: w(4) }} />
      <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flexShrink: 1 }]}>
        {text}
      </Text>
    </View>
  );
}
