import { removeSessionControllers } from './sessionControllers';
import { Shared } from '@/utils/storage/Shared';
import { AppInstallDetector } from '@/utils/storage/AppInstallDetector';
import { Log } from '@/utils/log/Log';

const FIRST_LAUNCH_KEY = 'is_first_launch';

/** The install check, the first-launch flag and the session's controllers. */
export const AppManager = {
  /** The first start after an installation forgets every credential. Needs the open preferences store. */
  async init(): Promise<void> {
    await AppInstallDetector.handleAppInstall();
  },

  /** True until the first successful sign-in. */
  getFirstLaunch(): boolean {
    return Shared.getBool(FIRST_LAUNCH_KEY) ?? true;
  },

  async setFirstLaunch(): Promise<void> {
    await Shared.setBool(FIRST_LAUNCH_KEY, false);
  },

  /** Removes the session's controllers; types that are not registered are skipped. */
  async logout(): Promise<void> {
    Log.debug('app manager logout');
    removeSessionControllers();
  },
};
