/*
 * Provides a clock whose time stands still until `setNow` or `advance` moves it. Timers are kept
 * as a plain list with absolute due times, and only `advance` fires them. Timeouts and intervals
 * share that list and its ids; `every` marks the intervals.
 */
import type { ClockPort, TimerHandle } from './types';

interface Timer {
  id: number;
  at: number;
  every?: number;
  callback: () => void;
}

/** A clock that moves only when told to; timers fire in time order during `advance`. */
export class FakeClock implements ClockPort {
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(private current = Date.UTC(2025, 2, 2, 12, 0, 0)) {}

  now(): number {
    return this.current;
  }

  /**
   * Jumps without firing anything; timers passed over stay due until the next `advance`.
   */
  setNow(ms: number): void {
    this.current = ms;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const timer = { id: this.nextId++, at: this.current + Math.max(0, ms), callback };
    this.timers.push(timer);
    return { id: timer.id };
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle) this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // At least 1, because a zero would read as "not repeating" in `advance`.
    const every = Math.max(1, ms);
    const timer = { id: this.nextId++, at: this.current + every, every, callback };
    this.timers.push(timer);
    return { id: timer.id };
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing due timers in order; awaits settled promises between them. */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      // Picked afresh on each round, so timers that a callback adds or clears are respected. Ties
      // go to the lower id, the one created first.
      const due = this.timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.current = due.at;
      // Rescheduled or removed before the callback runs, so the callback can clear its own
      // interval. With an interval of 100 set at time 0, `advance(250)` fires at 100 and 200,
      // leaves the next at 300 and stops the clock at 250.
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.callback();
      await flushPromises();
    }
    this.current = end;
    await flushPromises();
  }
}

export async function flushPromises(): Promise<void> {
  // Each await lets one more step of a promise chain run; chains longer than ten steps may need
  // another call.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
