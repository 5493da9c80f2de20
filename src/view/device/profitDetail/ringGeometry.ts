import { arc, pie } from 'd3-shape';

/** The constant gap between two sections, in pixels. */
export const RING_GAP = 3;
export const RING_WIDTH = 30;
export const RING_WIDTH_TOUCHED = 35;

/** The ring's first section starts at three o'clock (d3 counts from twelve, clockwise). */
const START = Math.PI / 2;

export interface RingSection {
  index: number;
  startAngle: number;
  endAngle: number;
  padAngle: number;
}

/** The sections of the values; values of 0 or less take no room. */
export function ringSections(values: readonly number[], hole: number): RingSection[] {
  const layout = pie<number>()
    .sort(null)
    .value((v) => Math.max(0, v))
    .startAngle(START)
    .endAngle(START + 2 * Math.PI)
    .padAngle(values.filter((v) => v > 0).length > 1 ? RING_GAP / hole : 0);
  return layout([...values]).map((slice) => ({
    index: slice.index,
    startAngle: slice.startAngle,
    endAngle: slice.endAngle,
    padAngle: slice.padAngle,
  }));
}

/** The SVG path of one section about the origin; the pad keeps the gap's width the same at every radius. */
export function sectionPath(section: RingSection, hole: number, width: number): string {
  return (
    arc<RingSection>()
      .innerRadius(hole)
      .outerRadius(hole + width)
      .padRadius(hole)(section) ?? ''
  );
}

/**
 * The section under a point given from the ring's centre (y downwards), or
 * -1 in the hole, outside or in a gap.
 */
export function ringHit(
  sections: readonly RingSection[],
  dx: number,
  dy: number,
  hole: number,
  widthOf: (index: number) => number,
): number {
  const distance = Math.hypot(dx, dy);
  if (distance < hole) return -1;
  // d3's angle: 0 at twelve o'clock, growing clockwise; shifted into the sections' range.
  let angle = Math.atan2(dx, -dy);
  while (angle < START) angle += 2 * Math.PI;
  for (const s of sections) {
    if (s.endAngle - s.startAngle <= s.padAngle) continue;
    const half = s.padAngle / 2;
    if (angle >= s.startAngle + half && angle < s.endAngle - half) {
      return distance <= hole + widthOf(s.index) ? s.index : -1;
    }
  }
  return -1;
}
