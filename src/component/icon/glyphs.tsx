/*
 * Holds the icon drawings as SVG parts in a shared 24 by 24 box and renders one by name. Glyph
 * looks the name up in the table, opens an Svg of the wanted size and hands the colour and weight
 * to the drawing. The type of the names comes from the table's keys, so a new entry is at once a
 * valid name.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

interface GlyphPaint {
  color: string;
  /** Stroke width in the 24-unit drawing box. */
  weight: number;
}

type GlyphDrawing = (paint: GlyphPaint) => ReactNode;

/**
 * Builds a drawing from path data alone. It runs while the table is built, not during a render, so
 * the component it returns keeps its identity and React does not remount it.
 */
const stroke = (d: string) =>
  function StrokeGlyph({ color, weight }: GlyphPaint) {
    return (
      <Path
        d={d}
        stroke={color}
        strokeWidth={weight}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    );
  };

/** The app's own icon drawings, each in a 24 by 24 box. */
const drawings = {
  back: stroke('M15 4 L7 12 L15 20'),
  // The handle starts where the ring ends: 7 units out from 11 on the diagonal is 11 + 4.95, about
  // 16.
  search: ({ color, weight }: GlyphPaint) => (
    <>
      <Circle cx={11} cy={11} r={7} stroke={color} strokeWidth={weight} fill="none" />
      <Path d="M16 16 L21 21" stroke={color} strokeWidth={weight} strokeLinecap="round" />
    </>
  ),
  close: stroke('M6 6 L18 18 M18 6 L6 18'),
  cancel: ({ color }: GlyphPaint) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </>
  ),
  check: stroke('M4 12.5 L9.5 18 L20 6.5'),
  edit: ({ color }: GlyphPaint) => (
    <Path d="M4 20 L4 16.5 L15.5 5 L19 8.5 L7.5 20 Z M13.5 7 L17 10.5" fill={color} />
  ),
  visibility: ({ color, weight }: GlyphPaint) => (
    <>
      <Path
        d="M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z"
        stroke={color}
        strokeWidth={weight}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3} fill={color} />
    </>
  ),
  visibilityOff: ({ color, weight }: GlyphPaint) => (
    <>
      <Path
        d="M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z"
        stroke={color}
        strokeWidth={weight}
        fill="none"
      />
      <Path d="M4 4 L20 20" stroke={color} strokeWidth={weight} strokeLinecap="round" />
    </>
  ),
  add: stroke('M12 5 L12 19 M5 12 L19 12'),
  remove: stroke('M5 12 L19 12'),
} satisfies Record<string, GlyphDrawing>;

export type GlyphName = keyof typeof drawings;

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
  /** Stroke width in the 24-unit drawing box. */
  weight?: number;
}

/**
 * The view box scales the stroke along with the drawing: weight 2 at size 48 is 4 wide, at size 12
 * it is 1.
 */
export function Glyph({ name, size, color, weight = 2 }: GlyphProps) {
  // Capitalised, because JSX reads a lower-case tag as a host element, not as a variable.
  const Drawing = drawings[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`glyph-${name}`}>
      <Drawing color={color} weight={weight} />
    </Svg>
  );
}
