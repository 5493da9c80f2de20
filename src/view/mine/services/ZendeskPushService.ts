import { platform } from '@/platform/ports';
import { Get } from '@/platform/state/registry';
import { Log } from '@/utils/log/Log';
import { MineController } from '../mine/MineController';

export const PUSH_CHANNEL = 'com.corvantis.zendesk_push';

/** The native host tells of a pushed help-desk message; the Me tab then refreshes its dot. */
export const ZendeskPushService = {
  initialize(): void {
    platform().nativeHost.setHandler(PUSH_CHANNEL, (method) =>
      ZendeskPushService.handleMethodCall(method),
    );
  },

  async handleMethodCall(method: string): Promise<null> {
    if (method !== 'zendeskPushReceived') return null;
    Log.info('收到 Zendesk 推送消息通知');
    if (Get.isRegistered(MineController)) void Get.find(MineController).onPageVisible();
    return null;
  },
};
