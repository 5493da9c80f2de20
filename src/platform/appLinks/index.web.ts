import type { AppLinksPort } from './types';

/** A browser tab is opened by its own address, never by an app link. */
export const webAppLinks: AppLinksPort = {
  getInitialLink: async () => null,
  subscribe: () => ({ cancel: () => {} }),
};
