import { DialogHelper } from '@/component/dialog/DialogHelper';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { WIDGET_CHANNEL } from './widgetChannel';

/** The widgets refresh in the background only when the app is exempt from battery optimisation. */
export const BatteryOptimizationHelper = {
  /** The host's answer; true when it cannot be had, so the user is never asked in vain. */
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    try {
      return (
        (await platform().nativeHost.invoke(WIDGET_CHANNEL, 'isIgnoringBatteryOptimizations')) !==
        false
      );
    } catch {
      return true;
    }
  },

  /** Asks the user to grant the exemption, and opens the system page on confirm. */
  async requestIgnoreBatteryOptimizations(): Promise<void> {
    if (await BatteryOptimizationHelper.isIgnoringBatteryOptimizations()) return;
    const confirmed = await DialogHelper.showConfirm({
      title: tr('widgetBackgroundRefresh'),
      content: tr('batteryOptimizationDescription'),
      confirmText: tr('goToSettings'),
    });
    if (confirmed !== true) return;
    try {
      await platform().nativeHost.invoke(WIDGET_CHANNEL, 'openBatteryOptimizationSettings');
    } catch (error) {
      Log.info(`打开设置失败: ${String(error)}`);
    }
  },
};
