import type { CurveFactory } from 'd3-shape';

/** The value axis of the week chart. */
export interface ValueScale {
  lower: number;
  upper: number;
  step: number;
  /** Decimals of the axis labels, 0 to 6. */
  decimals: number;
  hasData: boolean;
  allZero: boolean;
}

const LN10 = 2.302585092994046;

/** Bounds padded by 8 % of the spread, starting just below 0 for non-negative data, and a round step. */
export function valueScale(profits: readonly number[]): ValueScale {
  const hasData = profits.length > 0;
  const allZero = hasData && profits.every((p) => p === 0);
  if (allZero) return { lower: -1, upper: 1, step: 1, decimals: 0, hasData, allZero };
  const low = hasData ? Math.min(...profits) : 0;
  const high = hasData ? Math.max(...profits) : 1;
  const pad = (high - low) * 0.08;
  const lower = low >= 0 ? (pad === 0 ? -0.000001 : -pad) : low - pad;
  const upper = high + pad;
  const range = Math.abs(upper - lower);
  const rough = range > 0 ? range / 5 : 1;
  const magnitude = 10 ** Math.floor(Math.log(rough) / LN10);
  const n = rough / magnitude;
  const nice = n <= 1 ? 1 : n <= 2 ? 2 : n <= 2.5 ? 2.5 : n <= 5 ? 5 : 10;
  const step = nice * magnitude;
  const decimals = step >= 1 ? 0 : Math.min(6, Math.max(0, Math.ceil(-Math.log(step) / LN10)));
  return { lower, upper, step, decimals, hasData, allZero };
}

/** The labelled values: every multiple of the step strictly inside the bounds. */
export function valueLabels(scale: ValueScale): { value: number; text: string }[] {
  const labels: { value: number; text: string }[] = [];
  const first = Math.ceil(scale.lower / scale.step);
  const last = Math.floor(scale.upper / scale.step);
  for (let k = first; k <= last; k++) {
    const value = k * scale.step;
    if (value === scale.lower || value === scale.upper) continue;
    labels.push({ value, text: valueLabelText(value, scale) });
  }
  return labels;
}

function valueLabelText(value: number, scale: ValueScale): string {
  if (!Number.isFinite(value)) return '';
  const shown = Math.abs(value) < scale.step / 10 ? 0 : value;
  return shown.toFixed(scale.decimals);
}

/** Month and day without leading zeros ("3/7"); empty without a day. */
export function dateLabel(date: Date | undefined): string {
  return date ? `${date.getMonth() + 1}/${date.getDate()}` : '';
}

export interface Point {
  x: number;
  y: number;
}

export interface CubicSegment {
  control1: Point;
  control2: Point;
  end: Point;
}

/** How far a control point stands from its point, as a share of half its neighbours' span. */
const SMOOTHNESS = 0.25;
/** A neighbouring step this short (in pixels) flattens that axis of the offset, so the curve cannot overshoot. */
const OVERSHOOT_THRESHOLD = 10;

function controlOffset(points: readonly Point[], i: number): Point {
  const previous = points[Math.max(0, i - 1)];
  const current = points[i];
  const next = points[Math.min(points.length - 1, i + 1)];
  const flat = (axis: 'x' | 'y') =>
    Math.abs(next[axis] - current[axis]) <= OVERSHOOT_THRESHOLD ||
    Math.abs(current[axis] - previous[axis]) <= OVERSHOOT_THRESHOLD;
  return {
    x: flat('x') ? 0 : ((next.x - previous.x) / 2) * SMOOTHNESS,
    y: flat('y') ? 0 : ((next.y - previous.y) / 2) * SMOOTHNESS,
  };
}

/** The cubic segments joining pixel points in order. */
export function smoothSegments(points: readonly Point[]): CubicSegment[] {
  const offsets = points.map((_, i) => controlOffset(points, i));
  const segments: CubicSegment[] = [];
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    segments.push({
      control1: { x: from.x + offsets[i - 1].x, y: from.y + offsets[i - 1].y },
      control2: { x: to.x - offsets[i].x, y: to.y - offsets[i].y },
      end: to,
    });
  }
  return segments;
}

/** A d3-shape curve drawing `smoothSegments` through the line's points. */
export const curveSmoothGuarded: CurveFactory = (context) => {
  let points: Point[] = [];
  return {
    areaStart() {},
    areaEnd() {},
    lineStart() {
      points = [];
    },
    lineEnd() {
      if (points.length === 0) return;
      context.moveTo(points[0].x, points[0].y);
      for (const s of smoothSegments(points)) {
        context.bezierCurveTo(
          s.control1.x,
          s.control1.y,
          s.control2.x,
          s.control2.y,
          s.end.x,
          s.end.y,
        );
      }
    },
    point(x: number, y: number) {
      points.push({ x, y });
    },
  };
};

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 25;

/** A horizontal zoom of the plot: scale about the left edge, then a shift. */
export interface ZoomState {
  scale: number;
  translateX: number;
}

/** The zoom kept between 1× and 25× and the shift kept so the scaled plot still covers its box. */
export function clampZoom(zoom: ZoomState, width: number): ZoomState {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom.scale));
  const minShift = -(scale - 1) * width;
  const translateX = Math.min(0, Math.max(minShift, zoom.translateX));
  return { scale, translateX: translateX === 0 ? 0 : translateX };
}

/** Pinching by `factor` about `focusX` (box pixels), then clamped. */
export function pinchZoom(
  zoom: ZoomState,
  factor: number,
  focusX: number,
  width: number,
): ZoomState {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom.scale * factor));
  const ratio = scale / zoom.scale;
  return clampZoom({ scale, translateX: focusX - (focusX - zoom.translateX) * ratio }, width);
}
