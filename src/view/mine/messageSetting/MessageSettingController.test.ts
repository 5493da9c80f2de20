import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { UserManager } from '@/managers/UserManager';
import { SwitchItem } from '@/models/SwitchModel';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { meState } from '@test/peers/main/me';
import { withSignInCloud } from '@test/support/signInCloud';
import { MessageSettingController } from './MessageSettingController';

const cloud = withSignInCloud();

async function loaded(record: Record<string, unknown> = {}): Promise<MessageSettingController> {
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // The record the stand-in answers with, in place of the one an earlier test left.
  const account = cloud.peers.store.accounts.get(DEMO_ACCOUNT.email)!;
  const warnings = meState(cloud.peers.store, account).warnings;
  for (const key of Object.keys(warnings)) delete warnings[key];
  Object.assign(warnings, record);
  const controller = new MessageSettingController();
  await controller.getWarning();
  return controller;
}

describe('MessageSettingController', () => {
  it('reads an absent switch as on and a false one as off', async () => {
    const controller = await loaded({ offline: false, online: true });
    expect(controller.isOn(SwitchItem.cryptoPriceAlert)).toBe(true);
    expect(controller.isOn(SwitchItem.minerOffline)).toBe(false);
    expect(controller.readFailure).toBeUndefined();
    expect(CustomRefresh.isShown).toBe(false);
  });

  it('a switch that is not a bool fails the load: it is shown in place of the switches, and no tap writes', async () => {
    const controller = await loaded({ orders: 1 });
    expect(controller.readFailure).toEqual(expect.any(String));
    await controller.toggle(SwitchItem.minerOffline);
    expect(cloud.peers.store.requests.filter((r) => r.route === 'POST /api/v1/warnings')).toEqual(
      [],
    );
  });

  it.each([
    [SwitchItem.productReserve, '11'],
    [SwitchItem.news, '9'],
    [SwitchItem.minerOffline, '1'],
  ])('a tap on switch %s writes item %s off, then shows it off', async (item, itemId) => {
    const controller = await loaded();
    await controller.toggle(item);
    const write = cloud.peers.store.requests.filter((r) => r.route === 'POST /api/v1/warnings');
    expect(write.map((r) => r.body)).toEqual([{ item_id: itemId, value: '0' }]);
    expect(controller.isOn(item)).toBe(false);
  });

  it('a refused write keeps the switch and shows the reason', async () => {
    const controller = await loaded();
    cloud.peers.failures.set('POST /api/v1/warnings', { code: 500, message: 'busy' });
    await controller.toggle(SwitchItem.news);
    expect(controller.isOn(SwitchItem.news)).toBe(true);
    expect(cloud.toasts).toEqual([{ kind: 'error', text: 'busy' }]);
  });
});
