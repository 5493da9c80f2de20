/*
 * Exercises the message centre's controller against a simulated cloud: paging and its indicators,
 * failed reads, deleting, reserving and the tab animation. Most tests start from loaded(), which
 * signs in and reads the first page of all three tabs, and then compare the lists, the paging
 * state and the number of requests the cloud saw. The expected sizes come from the demo account:
 * 20 messages and then 5 more in tab 1, 7 in tab 2 and none in tab 3.
 */
import { MineApi } from '@/api/MineApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { IndicatorResult } from '@/component/easyrefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { UserManager } from '@/managers/UserManager';
import { installTestPorts } from '@/platform/testing';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withSignInCloud } from '@test/support/signInCloud';
import {
  MessagesDataController,
  TAB_ANIMATION_MS,
  type MessageType,
} from './MessagesDataController';

const cloud = withSignInCloud();

/**
 * Signs in first because the messages are read for an account, then loads the tabs as onInit
 * would, but awaited, so a test starts with settled lists. The controller is built directly, so
 * onInit does not run and adds no requests of its own.
 */
async function loaded(): Promise<MessagesDataController> {
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => {});
  const controller = new MessagesDataController();
  await Promise.all([1, 2, 3].map((type) => controller.getMessages(type as 1 | 2 | 3)));
  return controller;
}

/** What the loads told the tab's refresh and load-more indicators, in order. */
function indicatorCalls(controller: MessagesDataController, type: MessageType): string[] {
  // The spies replace the real indicator methods and write into one array, which keeps the order
  // across the three kinds of call. A call without a result is noted as ok. Install them after
  // loaded(), or the first loads are recorded as well.
  const calls: string[] = [];
  const refresh = controller.tab(type).refresh;
  jest
    .spyOn(refresh, 'finishRefresh')
    .mockImplementation((r) => calls.push(`refresh:${r ?? 'ok'}`));
  jest.spyOn(refresh, 'finishLoad').mockImplementation((r) => calls.push(`load:${r ?? 'ok'}`));
  jest.spyOn(refresh, 'resetFooter').mockImplementation(() => calls.push('reset'));
  return calls;
}

describe('MessagesDataController paging', () => {
  it('a short first page keeps load-more open; 20 then 5 locks it', async () => {
    const controller = await loaded();
    expect(controller.tab(2).messages).toHaveLength(7);
    // Seven is less than PAGE_SIZE, yet a short page 1 does not set noMore; only a short later
    // page does.
    expect(controller.tab(2).noMore).toBe(false);
    expect(controller.showEmpty(3)).toBe(true);
    expect(controller.tab(1).messages).toHaveLength(20);
    const warnings = indicatorCalls(controller, 1);
    const personal = indicatorCalls(controller, 2);
    await controller.onRefresh(1);
    await controller.onRefresh(2);
    // A short first page finishes the refresh and resets the footer, where a full one also
    // finishes the load, as the warnings list shows below.
    expect(personal).toEqual(['refresh:ok', 'reset']);
    await controller.onLoading(1);
    expect(controller.tab(1).messages).toHaveLength(25);
    expect(controller.tab(1).noMore).toBe(true);
    // A locked footer asks for nothing more and stays locked.
    await controller.onLoading(1);
    // Three first loads, two refreshes and one load of page 2 make six; the call on the locked
    // footer adds none.
    expect(cloud.seen('GET /api/v1/messages')).toBe(6);
    expect(warnings).toEqual([
      'refresh:ok',
      'load:ok',
      `load:${IndicatorResult.noMore}`,
      `load:${IndicatorResult.noMore}`,
    ]);
  });

  it('a failed load-more or refresh keeps the list, its page and its end, so the next pull asks for page 2 once', async () => {
    const controller = await loaded();
    const calls = indicatorCalls(controller, 1);
    // The failure applies once, so the later load in this test is answered. This one fails with an
    // error code in the reply, the next with an HTTP status.
    cloud.peers.failures.set('GET /api/v1/messages', { code: 500, message: 'down', times: 1 });
    await controller.onLoading(1);
    cloud.peers.failures.set('GET /api/v1/messages', { status: 500, times: 1 });
    await controller.onRefresh(1);
    // An answered page whose message has a text id.
    jest.spyOn(MineApi, 'getAllMessages').mockResolvedValueOnce({ list: [{ id: 'x' }] });
    await controller.onRefresh(1);
    expect(calls).toEqual([
      `load:${IndicatorResult.fail}`,
      `refresh:${IndicatorResult.fail}`,
      `refresh:${IndicatorResult.fail}`,
    ]);
    // Neither the failed load nor the two failed refreshes moved the page on or emptied the list,
    // so the next load asks for page 2.
    expect([controller.tab(1).page, controller.tab(1).messages.length]).toEqual([1, 20]);
    await controller.onLoading(1);
    const ids = controller.tab(1).messages.map((message) => message.id);
    // As many distinct ids as messages shows that no page was appended twice.
    expect([ids.length, new Set(ids).size, controller.tab(1).noMore]).toEqual([25, 25, true]);
  });

  it('a failed first page shows its reason in place of the empty view until a retry reads it', async () => {
    await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    cloud.peers.failures.set('GET /api/v1/messages', { code: 500, message: 'down', times: 1 });
    const controller = new MessagesDataController();
    await controller.getMessages(2);
    // The tab never counted as loaded, so showEmpty stays false and the reason can take its place.
    expect([controller.tab(2).readFailure, controller.showEmpty(2)]).toEqual(['down', false]);
    await controller.onRefresh(2);
    expect([controller.tab(2).readFailure, controller.tab(2).messages.length]).toEqual([
      undefined,
      7,
    ]);
  });
});

describe('MessagesDataController actions', () => {
  it('deletes the pressed message by its id, even after the list changed under the dialog', async () => {
    const controller = await loaded();
    const pressed = controller.tab(2).messages[2];
    // The dialog's answer is replaced by a function that changes the list before it confirms. The
    // pressed message moves from index 2 to index 1, so deleting by position would remove its
    // neighbour.
    jest.spyOn(DialogHelper, 'showConfirm').mockImplementation(async () => {
      // A refresh lands while the dialog is open and drops the first card.
      controller.tab(2).messages = controller.tab(2).messages.slice(1);
      return true;
    });
    await controller.onLongPressed(2, pressed);
    const ids = controller.tab(2).messages.map((message) => message.id);
    // Seven, less the one the refresh dropped and the one deleted.
    expect(ids).toHaveLength(5);
    expect(ids).not.toContain(pressed.id);
  });

  it('a reservation marks the message reserved in every tab', async () => {
    const controller = await loaded();
    const open = controller.tab(2).messages.find((m) => m.type === 65 && m.sub_status === 0)!;
    // The same message is put in a second tab to show that the update goes through all the lists,
    // not just the one it was pressed in.
    controller.tab(1).messages = [...controller.tab(1).messages, open];
    await controller.reserve(open);
    // A sub_status other than 0 makes reserve return before its request, so the cloud sees a
    // single POST.
    await controller.reserve({ ...open, sub_status: 1 });
    expect(cloud.seen('POST /api/v1/message/sub')).toBe(1);
    for (const type of [1, 2] as const) {
      expect(controller.tab(type).messages.find((m) => m.id === open.id)?.sub_status).toBe(1);
    }
  });
});

describe('MessagesDataController tabs', () => {
  it('a tap ignores taps and swipes for the 200 ms its animation runs', async () => {
    // The animation timer runs on the platform clock, so the test ports must be in place before
    // the first tap; the test then moves the time itself.
    const ports = installTestPorts();
    const controller = new MessagesDataController();
    controller.changeTab(2);
    controller.changeTab(1);
    controller.onPageChanged(1);
    expect(controller.currentIndex).toBe(2);
    await ports.clock.advance(TAB_ANIMATION_MS);
    // A swipe starts no animation of its own, so the tap right after it is accepted.
    controller.onPageChanged(0);
    expect(controller.currentIndex).toBe(0);
    controller.changeTab(1);
    expect(controller.currentIndex).toBe(1);
  });

  it('while a first page loads the tab shows its skeleton, then the empty view', async () => {
    await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const controller = new MessagesDataController();
    // Deliberately not awaited: isLoading is set before the first await in getMessages, so the
    // skeleton can be seen at once.
    const loading = controller.getMessages(3);
    expect([controller.showSkeleton(3), controller.showEmpty(3)]).toEqual([true, false]);
    expect(controller.getSkeletonMessage().type).toBe(4);
    await loading;
    expect([controller.showSkeleton(3), controller.showEmpty(3)]).toEqual([false, true]);
  });
});
