/** Where a scroll stands: its offset, its bounds and the width of one page. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

/**
 * A pager's behaviour that refuses a forward move past the start of the
 * second page, reporting how far beyond it the move went; otherwise it bounds
 * as a clamping scroll does.
 */
export class ConditionalScrollPhysics {
  constructor(readonly onForwardOvershoot: (excess: number) => void) {}

  /** A derived copy keeps the callback. */
  applyTo(): ConditionalScrollPhysics {
    return new ConditionalScrollPhysics(this.onForwardOvershoot);
  }

  /** How much of the move to `value` is refused (0: all of it passes). */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max, viewportDimension } = position;
    if (value > pixels && value > viewportDimension) {
      const excess = value - viewportDimension;
      this.onForwardOvershoot(excess);
      return excess;
    }
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }
}
