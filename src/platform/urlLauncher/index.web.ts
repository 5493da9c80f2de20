/*
 * Opens links in a new browser tab; `canOpen` accepts only http(s).
 */
import type { UrlLauncherPort } from './types';

export const webUrlLauncher: UrlLauncherPort = {
  canOpen: async (url) => /^https?:/i.test(url),
  async openExternal(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
