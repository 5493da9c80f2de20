export type Axis = 'vertical' | 'horizontal';
export type AxisDirection = 'down' | 'up' | 'right' | 'left';

/** Where a scrollable stands: its offset, its extents and its viewport. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly axis: Axis;
  readonly axisDirection: AxisDirection;
}

/** A live scroll position that the engine can set moving again. */
export interface ScrollContext extends ScrollMetrics {
  /** Velocity of the movement under way (0 when idle or dragged). */
  readonly activityVelocity: number;
  /** Restarts the after-release movement from where the list stands. */
  goBallistic(velocity: number): void;
}

export function snapshotOf(metrics: ScrollMetrics): ScrollMetrics {
  const { pixels, minScrollExtent, maxScrollExtent, viewportDimension, axis, axisDirection } =
    metrics;
  return { pixels, minScrollExtent, maxScrollExtent, viewportDimension, axis, axisDirection };
}

export function isOutOfRange(metrics: ScrollMetrics): boolean {
  return metrics.pixels < metrics.minScrollExtent || metrics.pixels > metrics.maxScrollExtent;
}
