import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';
import { SecureStorage } from './SecureStorage';

const INSTALL_FLAG_KEY = 'app_install_flag';

/** Recognises the first start after an installation, so no earlier credential survives it. */
export const AppInstallDetector = {
  /** True once per installation: the flag's presence, whatever its value, means "started before". */
  async isNewInstall(): Promise<boolean> {
    const preferences = platform().preferences;
    if (preferences.keys().includes(INSTALL_FLAG_KEY)) return false;
    await preferences.setBool(INSTALL_FLAG_KEY, true);
    return true;
  },

  /**
   * Starts the wipe and leaves it running: the first page needs no credential,
   * and a browser can take a while to open the store it lies in. Every access
   * to the secure store waits for the wipe.
   */
  async handleAppInstall(): Promise<void> {
    if (!(await AppInstallDetector.isNewInstall())) return;
    SecureStorage.clearAllSensitive().catch((error: unknown) =>
      Log.warn(`Init failed: ${String(error)}`),
    );
  },
};
