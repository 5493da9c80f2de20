import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';

export const SettingsHelper = {
  /** Opens the phone's Wi-Fi settings; when that is impossible the user is left to go there. */
  async openWiFiSettings(): Promise<void> {
    try {
      await platform().systemSettings.openWifiSettings();
    } catch {
      Log.warn('提示:无法打开Wi-Fi设置，请手动前往设置页面');
    }
  },
};
