import { MineApi } from '@/api/MineApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { UserManager } from '@/managers/UserManager';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withSignInCloud } from '@test/support/signInCloud';
import { MessagesDataController } from './MessagesDataController';

const cloud = withSignInCloud();

async function loaded(): Promise<MessagesDataController> {
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => {});
  const controller = new MessagesDataController();
  await Promise.all([1, 2, 3].map((type) => controller.getMessages(type as 1 | 2 | 3)));
  return controller;
}

describe('MessagesDataController paging', () => {
  it('a short first page keeps load-more open; 20 then 5 locks it', async () => {
    const controller = await loaded();
    expect(controller.tab(2).messages).toHaveLength(7);
    expect(controller.tab(2).noMore).toBe(false);
    expect(controller.showEmpty(3)).toBe(true);
    expect(controller.tab(1).messages).toHaveLength(20);
    await controller.onLoading(1);
    expect(controller.tab(1).messages).toHaveLength(25);
    expect(controller.tab(1).noMore).toBe(true);
    await controller.onLoading(1);
    expect(cloud.seen('GET /api/v1/messages')).toBe(4);
  });

  it('a failing refresh keeps the messages, a malformed one empties the tab', async () => {
    const controller = await loaded();
    cloud.peers.failures.set('GET /api/v1/messages', { code: 500, message: 'down', times: 1 });
    await controller.onRefresh(2);
    expect(controller.tab(2).messages).toHaveLength(7);
    // An answered page whose message has a text id.
    jest.spyOn(MineApi, 'getAllMessages').mockResolvedValueOnce({ list: [{ id: 'x' }] });
    await controller.onRefresh(2);
    expect(controller.tab(2).messages).toEqual([]);
  });
});

describe('MessagesDataController actions', () => {
  it('deletes the pressed message by its id, even after the list changed under the dialog', async () => {
    const controller = await loaded();
    const pressed = controller.tab(2).messages[2];
    jest.spyOn(DialogHelper, 'showConfirm').mockImplementation(async () => {
      // A refresh lands while the dialog is open and drops the first card.
      controller.tab(2).messages = controller.tab(2).messages.slice(1);
      return true;
    });
    await controller.onLongPressed(2, pressed);
    const ids = controller.tab(2).messages.map((message) => message.id);
    expect(ids).toHaveLength(5);
    expect(ids).not.toContain(pressed.id);
  });

  it('a reservation marks the message reserved in every tab', async () => {
    const controller = await loaded();
    const open = controller.tab(2).messages.find((m) => m.type === 65 && m.sub_status === 0)!;
    controller.tab(1).messages = [...controller.tab(1).messages, open];
    await controller.reserve(open);
    await controller.reserve({ ...open, sub_status: 1 });
    expect(cloud.seen('POST /api/v1/message/sub')).toBe(1);
    for (const type of [1, 2] as const) {
      expect(controller.tab(type).messages.find((m) => m.id === open.id)?.sub_status).toBe(1);
    }
  });
});
