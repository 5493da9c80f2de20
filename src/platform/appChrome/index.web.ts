import type { AppChromePort } from './types';

/** A browser tab has no native splash, no system bars and no orientation lock. */
export const webAppChrome: AppChromePort = {
  async keepSplash() {},
  async releaseSplash() {},
  async useTransparentSystemBars() {},
  async lockPortrait() {},
};
