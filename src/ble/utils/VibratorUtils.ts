import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';

/** Counts the cancels, so a vibration still asking for the vibrator knows a cancel overtook it. */
let cancels = 0;

/** Vibration of the find-phone alert; failures are logged, never thrown. */
export const VibratorUtils = {
  /** Plays the pattern once (the alert never repeats it), only on a phone with a vibrator. */
  async vibrate(pattern: readonly number[]): Promise<void> {
    const cancelsAtStart = cancels;
    try {
      const hasVibrator = await platform().alert.hasVibrator();
      if (hasVibrator && cancels === cancelsAtStart) platform().alert.vibrate(pattern);
    } catch (error) {
      Log.warn(`振动失败: ${String(error)}`);
    }
  },

  cancelVibration(): void {
    cancels++;
    try {
      platform().alert.cancelVibration();
    } catch (error) {
      Log.warn(`振动失败: ${String(error)}`);
    }
  },
};
