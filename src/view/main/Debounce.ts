import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';

/** Runs only the last of a quick series of actions, a fixed delay after it was handed over. */
export class Debounce {
  private timer: TimerHandle | undefined;

  constructor(private readonly delayMs = 1000) {}

  run(action: () => unknown): void {
    const clock = platform().clock;
    clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => {
      this.timer = undefined;
      try {
        // A failing action is dropped: each tab reports its own failures.
        void Promise.resolve(action()).catch(() => {});
      } catch {
        // Thrown at once: dropped as well.
      }
    }, this.delayMs);
  }

  dispose(): void {
    platform().clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
