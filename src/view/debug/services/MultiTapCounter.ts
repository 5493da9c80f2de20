import { platform } from '@/platform/ports';

export type TapOutcome = 'counted' | 'fired';

/** Counts taps that follow each other within a time window; the n-th fires and starts afresh. */
export class MultiTapCounter {
  private count = 0;
  private lastTap = 0;

  constructor(
    private readonly numberOfTaps: number,
    private readonly windowMs: number,
  ) {}

  tap(): TapOutcome {
    const now = platform().clock.now();
    if (now - this.lastTap > this.windowMs) this.count = 0;
    this.count += 1;
    this.lastTap = now;
    if (this.count < this.numberOfTaps) return 'counted';
    this.count = 0;
    this.lastTap = 0;
    return 'fired';
  }
}
