/*
 * Deletes a group or a policy through its picker's controller and checks that miners already
 * loaded elsewhere lose it too. Each test opens a device tab listing seven miners and a detail
 * controller over a separately cached record, then starts a picker, waits for its list and deletes
 * one record. Both the listed miners and the detail controller are compared afterwards, so a
 * delete that reached just one of them would fail. The account's settings are reset before each
 * test because a delete changes them.
 */
import { waitFor } from '@testing-library/react-native';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { MinerInfo } from '@/models/MinerInfo';
import { Nav } from '@/platform/state/navigation';
import { queryClient } from '@/platform/state/queryCache';
import { Get } from '@/platform/state/registry';
import { cloudFixture } from '@test/support/cloud';
import { resetMinerSettings } from '@test/peers/main/minerSettings';
import { seedMiners } from '@test/peers/main/minerSeed';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { DevicePageController } from '../../devicePage/DevicePageController';
import { MinerDetailController } from '../../minerDetail/MinerDetailController';
import { minerDetailKey } from '../../services/minerDetailCache';
import { GroupInfoController } from '../group_info/GroupInfoController';
import { MinerStrategyController } from '../miner_strategy/MinerStrategyController';

const cloud = cloudFixture();
// Miner 1 has policy 12; miners 2 and 5 (and 5's three boards) are in group 3.
const fleet = seedMiners(7);
/**
 * A separate object made through JSON text, so clearing the detail page's record cannot change
 * `fleet` by shared reference.
 */
const record = (n: number) => MinerInfo.fromJson(JSON.parse(JSON.stringify(fleet[n])));

beforeAll(() => installLanguages());
beforeEach(() => {
  cloud.signIn();
  resetMinerSettings(cloud.peers.store, DEMO_ACCOUNT.email);
  jest.spyOn(CVToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(CVToast, 'error').mockImplementation(() => undefined);
  // With a spy in its place, closing a picker needs no route stack and the arguments of the call
  // can be checked.
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

/** The device tab holding seven miners, and a detail page whose record of miner `n` is cached. */
async function openPages(n: number) {
  const device = new DevicePageController();
  Get.put(DevicePageController, device);
  // The tab's own first loads settle before the list is set as it shows.
  await waitFor(() => expect(cloud.seen('GET /api/v1/groups')).toBeGreaterThan(0));
  await waitFor(() => expect(device.miners.length).toBeGreaterThan(0));
  const listed = cloud.peers.store.fleets.minersOf(DEMO_ACCOUNT.email);
  // Replaces the contents in place, because the refresh below reads the store's own array; the
  // fresh seed keeps `fleet` apart from it.
  listed.splice(0, listed.length, ...seedMiners(7));
  await device.onRefresh();
  // Cached before the controller for the same mac is built. That controller is not put in the
  // registry here, so the tests rely on this record to carry a delete to it.
  queryClient().setQueryData(minerDetailKey(fleet[n].mac), record(n));
  const detail = new MinerDetailController({ mac: fleet[n].mac });
  return { device, detail };
}

/**
 * One row per miner, its own group before its boards': miner 5 with three boards gives four
 * numbers, a miner without boards one.
 */
const groupsOf = (device: DevicePageController) =>
  device.miners.map((m) => [m.group_id, ...(m.boards ?? []).map((b) => b.group_id)]);

it("deleting a group, chosen or not, clears it from every cached miner and board, the detail page's too", async () => {
  const { device, detail } = await openPages(2);
  // Copies the array but keeps the same record objects, so the identity comparison below can tell
  // replaced miners from untouched ones.
  const before = [...device.miners];
  const c = new GroupInfoController({ group_id: '1' });
  c.onInit();
  await waitFor(() => expect(c.loaded).toBe(true));
  await c.delete(c.list.find((g) => g.groupid === 3)!);
  expect(groupsOf(device)).toEqual([[1], [2], [0], [0], [2], [0, 0, 0, 0], [1]]);
  expect(device.miners[5].boards?.[0].group_name).toBe('');
  // Only the records that changed are new, so only their cards redraw.
  expect(device.miners.filter((m, i) => m !== before[i])).toHaveLength(2);
  expect([detail.groupId, detail.groupName, detail.minerInfo.group_id]).toEqual([0, '-', 0]);
  expect(c.selectedGroupId).toBe(1);
  expect(c.list.map((g) => g.groupid)).toEqual([1, 2]);
});

it('deleting the calling miner policy clears it everywhere and closes the picker without a result', async () => {
  const { device, detail } = await openPages(1);
  const c = new MinerStrategyController({ policy_id: '12' });
  c.onInit();
  await waitFor(() => expect(c.loaded).toBe(true));
  // The chosen policy 12 stands first in the loaded list, so index 0 deletes the calling miner's
  // own policy; policy 11 on miner 6 must survive.
  await c.delete(c.list[0]);
  expect(device.miners.map((m) => m.policy_id)).toEqual([0, 0, 0, 0, 0, 0, 11]);
  expect([detail.policyId, detail.policyName, detail.minerInfo.policy_name]).toEqual([0, '-', '']);
  expect(c.currentPolicyId).toBe(0);
  // Called with no argument at all, unlike a confirmed choice, which passes a `result`.
  expect(Nav.back).toHaveBeenCalledWith();
});

it('deleting another policy leaves the detail page its own', async () => {
  const { device, detail } = await openPages(1);
  const c = new MinerStrategyController({ policy_id: '12' });
  c.onInit();
  await waitFor(() => expect(c.loaded).toBe(true));
  await c.delete(c.list.find((p) => p.policyid === 11)!);
  expect(device.miners.map((m) => m.policy_id)).toEqual([0, 12, 0, 0, 0, 0, 0]);
  expect([detail.policyId, detail.policyName]).toEqual([12, 'Full power']);
});
