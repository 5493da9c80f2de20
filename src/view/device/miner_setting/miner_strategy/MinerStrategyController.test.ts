/*
 * Runs the policy picker's controller against a simulated cloud, without mounting a page. Each
 * test starts signed in, with the demo account's policies reset and a fourth one added, then loads
 * the list through open. Results are read from three places: the names in the list, the toast
 * texts, and the arguments given to the mocked Nav.back.
 */
import { waitFor } from '@testing-library/react-native';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { Nav } from '@/platform/state/navigation';
import { cloudFixture } from '@test/support/cloud';
import { minerSettingsOf, resetMinerSettings } from '@test/peers/main/minerSettings';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { MinerStrategyController } from './MinerStrategyController';

const cloud = cloudFixture();
let toasts: string[];

beforeAll(() => installLanguages());
beforeEach(() => {
  cloud.signIn();
  resetMinerSettings(cloud.peers.store, DEMO_ACCOUNT.email);
  // Four policies, so the calling miner's can sit anywhere.
  minerSettingsOf(cloud.peers.store, DEMO_ACCOUNT.email).policies.push({
    policyid: 14,
    name: 'Night owl',
    timezone: '(GMT+0:00)UTC',
    timesetsorg: null,
  });
  toasts = [];
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Calls onInit by hand because no page does it here, then waits for the first load, so that tests
 * can index into the list at once.
 */
async function open(args: Record<string, unknown>): Promise<MinerStrategyController> {
  const c = new MinerStrategyController(args);
  c.onInit();
  await waitFor(() => expect(c.loaded).toBe(true));
  return c;
}

const names = (c: MinerStrategyController) => c.list.map((p) => p.name);
/**
 * Lists the policy id from each Nav.back call; a call without a result would show up as undefined.
 */
const confirmed = () =>
  (Nav.back as jest.Mock).mock.calls.map(([result]) => result?.result?.policyid);

describe('the policy picker', () => {
  it('puts the calling miner policy first and returns it without a tap', async () => {
    const c = await open({ needData: true, policy_id: '14' });
    expect(names(c)).toEqual(['Night owl', 'Night saver', 'Full power', 'Weekend idle']);
    expect(c.isSelected(c.list[0])).toBe(true);
    c.confirm();
    expect(confirmed()).toEqual([14]);
  });

  it.each([undefined, '', 'x', '99'])(
    'with policy_id %p chooses nothing until a tap',
    async (id) => {
      // The id 99 is a number but belongs to no policy, so adoptChoice leaves selectedId undefined
      // just as the other values do.
      const c = await open({ policy_id: id });
      c.confirm();
      expect(Nav.back).not.toHaveBeenCalled();
      c.select(c.list[2]);
      c.confirm();
      expect(confirmed()).toEqual([13]);
    },
  );

  it('keeps the choice by id through searches: a list without it confirms nothing', async () => {
    const c = await open({});
    c.select(c.list[1]);
    await c.onSearchChanged('power');
    expect(names(c)).toEqual(['Full power']);
    // Policy 12 was picked at index 1 and is now at index 0, so this fails if the choice were kept
    // by position.
    expect(c.isSelected(c.list[0])).toBe(true);
    await c.onSearchChanged('night');
    expect(names(c)).toEqual(['Night saver', 'Night owl']);
    c.confirm();
    expect(Nav.back).not.toHaveBeenCalled();
    await c.onSearchChanged('');
    c.confirm();
    expect(confirmed()).toEqual([12]);
  });

  it('drops the answer of a search that a newer one overtook', async () => {
    const c = await open({});
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only one request is held, so the newer search is answered straight away.
    cloud.peers.failures.set('GET /api/v1/policys', { holdUntil: held, times: 1 });
    const older = c.onSearchChanged('n');
    // The first request came from open; waiting for the second makes sure the older search is the
    // one being held.
    await waitFor(() => expect(cloud.seen('GET /api/v1/policys')).toBe(2));
    await c.onSearchChanged('weekend');
    // Released only after the newer search has finished, so the outdated answer comes in last.
    release();
    await older;
    expect(names(c)).toEqual(['Weekend idle']);
  });

  it('shows a failed delete and stays open with its list', async () => {
    const c = await open({ policy_id: '12' });
    cloud.peers.failures.set('DELETE /api/v1/policys/:id', { code: 500, message: 'in use' });
    await c.delete(c.list[0]);
    expect(toasts).toEqual(['in use']);
    expect(Nav.back).not.toHaveBeenCalled();
    expect(names(c)).toHaveLength(4);
  });
});
