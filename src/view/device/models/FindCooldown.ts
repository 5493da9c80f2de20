import { makeObservable, observable, runInAction } from 'mobx';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';

const FIND_COOLDOWN_SECONDS = 5;

/**
 * The pause after a miner's light was switched to find it, counted down a
 * second at a time: the server takes a moment before a new switch shows.
 */
export class FindCooldown {
  active = false;
  seconds = 0;
  private timer: TimerHandle | undefined;

  constructor() {
    makeObservable(this, { active: observable, seconds: observable });
  }

  /** Starts the count again from the top. */
  start(): void {
    const clock = platform().clock;
    clock.clearInterval(this.timer);
    runInAction(() => {
      this.active = true;
      this.seconds = FIND_COOLDOWN_SECONDS;
    });
    this.timer = clock.setInterval(() => {
      runInAction(() => {
        if (this.seconds > 1) {
          this.seconds -= 1;
          return;
        }
        this.stop();
      });
    }, 1000);
  }

  /** Ends the pause and its timer, as when the page closes. */
  stop(): void {
    platform().clock.clearInterval(this.timer);
    this.timer = undefined;
    runInAction(() => {
      this.active = false;
      this.seconds = 0;
    });
  }
}
