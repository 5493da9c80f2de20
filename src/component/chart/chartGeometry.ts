import { scaleLinear } from 'd3-scale';
import { area, line } from 'd3-shape';
import type { ChartPoint, ChartSeries } from './chartTypes';

/** How far, in logical pixels, a touch may stand from a point in x and still pick it. */
export const TOUCH_TOLERANCE = 10;

export interface PlotFrame {
  width: number;
  height: number;
  maxX: number;
  /** The top of the value axis; a range of 0 to 0 draws as 0 to 1, the line on the axis. */
  maxY: number;
}

export function plotScales(frame: PlotFrame) {
  const maxY = frame.maxY > 0 ? frame.maxY : 1;
  return {
    x: scaleLinear().domain([0, frame.maxX]).range([0, frame.width]),
    y: scaleLinear().domain([0, maxY]).range([frame.height, 0]),
  };
}

/** The SVG paths of one series: its straight line and the area down to the x axis. */
export function seriesPaths(points: readonly ChartPoint[], frame: PlotFrame) {
  const scales = plotScales(frame);
  const x = (p: ChartPoint) => scales.x(p.x);
  const y = (p: ChartPoint) => scales.y(p.y);
  return {
    line: line<ChartPoint>().x(x).y(y)(points) ?? '',
    area: area<ChartPoint>().x(x).y0(frame.height).y1(y)(points) ?? '',
  };
}

/**
 * The index of the point nearest to `touchX` in x (pixel positions sorted
 * ascending), when it lies within `tolerance`; the first of two equally near.
 */
export function nearestPointIndex(
  pixelXs: readonly number[],
  touchX: number,
  tolerance = TOUCH_TOLERANCE,
): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  for (let i = 0; i < pixelXs.length; i++) {
    const distance = Math.abs(pixelXs[i] - touchX);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return bestDistance <= tolerance ? best : undefined;
}

/** A touched point as drawn: its series, its place in the plot and its drawn value. */
export interface TouchedSpot {
  series: ChartSeries;
  left: number;
  top: number;
  /** The value as drawn at this stage of the reveal. */
  y: number;
}

/** On each line, the point nearest in x to a finger at `touchX`, drawn at `progress` of its value. */
export function touchedSpots(
  series: readonly ChartSeries[],
  frame: PlotFrame,
  touchX: number,
  progress: number,
): TouchedSpot[] {
  const scales = plotScales(frame);
  const shown = Math.min(1, Math.max(0, progress));
  return series.flatMap((s) => {
    const index = nearestPointIndex(
      s.points.map((p) => scales.x(p.x)),
      touchX,
    );
    if (index === undefined) return [];
    const point = s.points[index];
    const y = point.y * shown;
    return [{ series: s, left: scales.x(point.x), top: scales.y(y), y }];
  });
}
