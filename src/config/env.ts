import { Shared } from '@/utils/storage/Shared';

/** The server environment; only the hidden debug page changes it. */
export enum ENV {
  debug = 'debug',
  preview = 'preview',
  release = 'release',
}

/** The preference holding the chosen environment's name. */
export const CURRENT_ENV_KEY = 'CurrentEnv';

/** Read anew on every call, so a change reaches every later request. Unknown or absent is release. */
export function getCurrentEnv(): ENV {
  switch (Shared.getString(CURRENT_ENV_KEY)) {
    case 'debug':
      return ENV.debug;
    case 'preview':
      return ENV.preview;
    default:
      return ENV.release;
  }
}
