import { installTestPorts, type TestPorts } from '@/platform/testing';
import { flushPromises } from '@/platform/clock/testDouble';
import { Get } from '@/platform/state/registry';
import { meTab } from '../services/meTab';
import { ZendeskPushService } from '../services/ZendeskPushService';
import { HELP_DESK_CHANNEL } from '@/managers/UserManager';
import { MineController } from './MineController';

let ports: TestPorts;

beforeEach(() => {
  ports = installTestPorts();
});

function unreadCalls(): number {
  return ports.nativeHost.calls.filter((call) => call.method === 'zendeskUnreadCount').length;
}

describe('MineController unread dot', () => {
  it('asks once, 500 ms after the last of a burst of triggers', async () => {
    ports.nativeHost.answer(HELP_DESK_CHANNEL, 'zendeskUnreadCount', 2);
    const controller = new MineController();
    void controller.onPageVisible();
    await ports.clock.advance(200);
    void controller.onPageVisible();
    await ports.clock.advance(400);
    const last = controller.onPageVisible();
    await ports.clock.advance(499);
    await flushPromises();
    expect(unreadCalls()).toBe(0);
    await ports.clock.advance(1);
    await last;
    expect(unreadCalls()).toBe(1);
    expect(controller.hasUnread).toBe(true);
  });

  it.each([
    ['null', null, false],
    ['a text', 'x', false],
    ['0', 0, false],
    ['-1', -1, false],
    ['1', 1, true],
    ['a failure', () => Promise.reject(new Error('host down')), false],
  ])('an answer of %s leaves the dot shown: %s', async (_name, answer, shown) => {
    ports.nativeHost.answer(HELP_DESK_CHANNEL, 'zendeskUnreadCount', answer);
    const controller = new MineController();
    controller.setUnreadCount(5);
    const done = controller.onPageVisible();
    await ports.clock.advance(500);
    await done;
    expect(controller.hasUnread).toBe(shown);
  });

  it('a missing host handler hides the dot, and closing cancels a pending query', async () => {
    const controller = new MineController();
    expect(await controller.getZendeskUnreadCount()).toBe(0);
    void controller.onPageVisible();
    controller._close();
    await ports.clock.advance(1000);
    await flushPromises();
    expect(unreadCalls()).toBe(1);
  });
});

describe('ZendeskPushService', () => {
  it('a pushed help-desk message refreshes the dot, and is ignored without a Me tab', async () => {
    ports.nativeHost.answer(HELP_DESK_CHANNEL, 'zendeskUnreadCount', 1);
    ZendeskPushService.initialize();
    await ports.nativeHost.deliver('com.corvantis.zendesk_push', 'zendeskPushReceived');
    await ports.clock.advance(500);
    expect(unreadCalls()).toBe(0);

    const controller = Get.put(MineController, new MineController());
    try {
      await ports.nativeHost.deliver('com.corvantis.zendesk_push', 'zendeskPushReceived');
      await ports.clock.advance(500);
      await flushPromises();
      expect(controller.hasUnread).toBe(true);
    } finally {
      Get.delete(MineController, { force: true });
    }
  });
});

describe('what drives the dot', () => {
  it('a push, a tab entry and a return to the foreground within 500 ms ask once', async () => {
    ports.nativeHost.answer(HELP_DESK_CHANNEL, 'zendeskUnreadCount', 3);
    ZendeskPushService.initialize();
    const controller = Get.put(MineController, new MineController());
    try {
      await ports.nativeHost.deliver('com.corvantis.zendesk_push', 'zendeskPushReceived');
      await ports.clock.advance(300);
      meTab.enter();
      await ports.clock.advance(300);
      meTab.resume();
      await ports.clock.advance(499);
      await flushPromises();
      expect(unreadCalls()).toBe(0);
      await ports.clock.advance(1);
      await flushPromises();
      expect(unreadCalls()).toBe(1);
      expect(controller.hasUnread).toBe(true);
    } finally {
      Get.delete(MineController, { force: true });
    }
  });
});
