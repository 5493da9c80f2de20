import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';

/** Vibration of the find-phone alert; failures are logged, never thrown. */
export const VibratorUtils = {
  /** Plays the pattern once (the alert never repeats it), only on a phone with a vibrator. */
  async vibrate(pattern: readonly number[]): Promise<void> {
    try {
      if (await platform().alert.hasVibrator()) platform().alert.vibrate(pattern);
    } catch (error) {
      Log.warn(`振动失败: ${String(error)}`);
    }
  },

  cancelVibration(): void {
    try {
      platform().alert.cancelVibration();
    } catch (error) {
      Log.warn(`振动失败: ${String(error)}`);
    }
  },
};
