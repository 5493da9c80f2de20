import { ENV, getCurrentEnv } from '@/config/env';
import { settings } from '@/config/settings';
import { urlParts } from './urlParts';

function base(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The base URL of each server kind for the current environment; no base ends in "/". */
export const ApiConfig = {
  getCurrentEnv,

  getMainIp(): string {
    return base(settings().hosts[getCurrentEnv()].main);
  },

  /** The cloud-miner API: always the main base plus "/api/v1". */
  getMinerIp(): string {
    return `${ApiConfig.getMainIp()}/api/v1`;
  },

  getMallIp(): string {
    return base(settings().hosts[getCurrentEnv()].shop);
  },

  /** The preview environment has no watch server of its own and uses the debug one. */
  getWatchIp(): string {
    const env = getCurrentEnv();
    return base(settings().hosts[env === ENV.release ? ENV.release : ENV.debug].watch);
  },

  /** The release watch host, whatever the environment (the help-desk token lives only there). */
  getReleaseWatchIp(): string {
    return base(settings().hosts.release.watch);
  },

  getApiUrl(path: string): string {
    return `${ApiConfig.getMainIp()}/${path.replace(/^\//, '')}`;
  },

  getWatchHeaders(): Record<string, string> {
    return { 'Content-Type': 'multipart/form-data' };
  },

  /** The origins of the app's own API servers: the only ones that get the user's token. */
  ownOrigins(): string[] {
    return [
      ApiConfig.getMainIp(),
      ApiConfig.getMallIp(),
      ApiConfig.getWatchIp(),
      ApiConfig.getReleaseWatchIp(),
    ].map(originOf);
  },
};

function originOf(url: string): string {
  return urlParts(url)?.origin ?? '';
}
