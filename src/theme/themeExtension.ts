/*
 * Blends two sets of named theme colours slot by slot. The key type and the loop in `lerp` both
 * come from SLOTS, so a slot added there must be given by each theme and is blended too.
 */
import type { Color } from './colors';

const SLOTS = [
  'cardBackground',
  'pageBackground',
  'surface',
  'divider',
  'outline',
  'border',
  'textPrimary',
  'textSecondary',
  'textHint',
  'textDisabled',
  'textInverse',
  'brand',
  'icon',
] as const;

type Slot = (typeof SLOTS)[number];
export type CustomThemeColors = Readonly<Record<Slot, Color>>;

/**
 * Needs six hex digits: "#FCD533" gives [252, 213, 51].
 */
function channels(hex: Color): [number, number, number] {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function lerpColor(a: Color, b: Color, t: number): Color {
  const from = channels(a);
  const to = channels(b);
  // Halfway from 0x11 to 0xFF is 17 + 238 * 0.5 = 136, written as "88".
  const mixed = from.map((c, i) => Math.round(c + (to[i] - c) * t));
  // Padding keeps two digits per channel: 5 becomes "05", not "5".
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** The thirteen extra colours each theme carries; interpolated when themes animate. */
export class CustomThemeExtension {
  constructor(readonly colors: CustomThemeColors) {}

  lerp(other: unknown, t: number): CustomThemeExtension {
    if (!(other instanceof CustomThemeExtension)) return this;
    const mixed = {} as Record<Slot, Color>;
    for (const slot of SLOTS) mixed[slot] = lerpColor(this.colors[slot], other.colors[slot], t);
    return new CustomThemeExtension(mixed);
  }
}
