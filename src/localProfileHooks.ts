import { settings } from '@/config/settings';
import { Shared } from '@/utils/storage/Shared';
import { SecureStorage } from '@/utils/storage/SecureStorage';

/**
 * Only in the local profile (stand-in servers on loopback): lets a browser
 * test start as a returning, signed-in user by storing a token the way a
 * sign-in would. Never installed in any other build.
 */
export function installLocalProfileHooks(): void {
  if (settings().profile !== 'local') return;
  (globalThis as { __localProfileSeedSession?: unknown }).__localProfileSeedSession = async (
    token: string,
  ) => {
    await Shared.setBool('is_first_launch', false);
    await SecureStorage.writeSensitive('token', token);
  };
}
