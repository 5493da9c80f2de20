import { settings } from '@/config/settings';
import { cameraScene } from '@/platform/barcodeScanner/cameraScene';
import { AnsweringNativeHost } from '@/platform/nativeHost/answering';
import { platform } from '@/platform/ports';
import { Shared } from '@/utils/storage/Shared';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import { HELP_DESK_CHANNEL } from '@/managers/UserManager';
import { PUSH_CHANNEL } from '@/view/mine/services/ZendeskPushService';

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
  // What the stand-in camera of the browser sees (a code text, or null for nothing).
  (globalThis as { __localProfileCameraSees?: unknown }).__localProfileCameraSees = (
    code: string | null,
  ) => cameraScene.show(code);
  // The browser's stand-in host: the help desk's unread count, and a help-desk message pushed.
  const host = () => {
    const current = platform().nativeHost;
    if (!(current instanceof AnsweringNativeHost)) throw new Error('no stand-in host');
    return current;
  };
  (globalThis as { __localProfileHelpDeskUnread?: unknown }).__localProfileHelpDeskUnread = (
    count: unknown,
  ) => host().answer(HELP_DESK_CHANNEL, 'zendeskUnreadCount', count);
  (globalThis as { __localProfileHelpDeskPush?: unknown }).__localProfileHelpDeskPush = () =>
    host().deliver(PUSH_CHANNEL, 'zendeskPushReceived');
}
