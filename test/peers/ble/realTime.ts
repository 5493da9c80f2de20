import { systemClock } from '../../../src/platform/clock/systemClock';
import type { ClockPort, TimerHandle } from '../../../src/platform/clock/types';

/**
 * The system clock for a test that drives the stand-in radio across its
 * socket; `clearAll` ends the timers the link leaves behind (its guards).
 */
export function realTimeClock(): ClockPort & { clearAll(): void } {
  let timers: TimerHandle[] = [];
  return {
    ...systemClock,
    setTimeout(callback, ms) {
      const handle = systemClock.setTimeout(callback, ms);
      timers.push(handle);
      return handle;
    },
    setInterval(callback, ms) {
      const handle = systemClock.setInterval(callback, ms);
      timers.push(handle);
      return handle;
    },
    clearAll() {
      timers.forEach((handle) => {
        systemClock.clearTimeout(handle);
        systemClock.clearInterval(handle);
      });
      timers = [];
    },
  };
}

/** Waits, on real time, for the link to get where it is going; generous for a busy machine. */
export async function until(condition: () => boolean, ms = 10_000): Promise<void> {
  for (let left = ms; !condition() && left > 0; left -= 5)
    await new Promise((resolve) => setTimeout(resolve, 5));
}
