/*
 * Tests how MinerAlertController reads the four alerts and writes single changes, against a
 * fixture cloud with a store, recorded requests and planned failures. The tests call
 * fetchAlertSettings themselves instead of onInit, so they can await the read and also act before
 * it.
 */
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { tr } from '@/platform/state/translation';
import { cloudFixture } from '@test/support/cloud';
import { meState } from '@test/peers/main/me';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { MinerAlertController } from './MinerAlertController';

const cloud = cloudFixture();
let toasts: string[];
const account = () => cloud.peers.store.accounts.get(DEMO_ACCOUNT.email)!;

beforeAll(() => installLanguages());
beforeEach(() => {
  cloud.signIn();
  toasts = [];
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The bodies of the alert writes in the order they were sent; an empty array proves that a tap
 * sent nothing.
 */
const bodies = () =>
  cloud.peers.store.requests.filter((r) => r.route === 'POST /api/v1/warnings').map((r) => r.body);

it.each([
  [{ offline: true, online: false, hardware: true, hashrate: true }, [true, false, true, true]],
  [{ offline: true, online: true, hardware: true }, [true, true, true, false]],
])('reads %j as the switches %j', async (data, shown) => {
  const warnings = meState(cloud.peers.store, account()).warnings as Record<string, unknown>;
  // Object.assign only adds or replaces keys, so the old ones go first. Otherwise the second case,
  // which has no hashrate, would still find a stored value instead of testing that a missing one
  // reads as false.
  for (const key of ['offline', 'online', 'hardware', 'hashrate']) delete warnings[key];
  Object.assign(warnings, data);
  const c = new MinerAlertController();
  expect(c.ready).toBe(false);
  await c.fetchAlertSettings();
  // The values come in the order of ALERT_ROWS, from which the controller builds the object:
  // offline, online, hardware, hashrate.
  expect(Object.values(c.switches)).toEqual(shown);
  expect(c.ready).toBe(true);
});

it('reads a value that is no boolean as a failure, not as off', async () => {
  const warnings = meState(cloud.peers.store, account()).warnings as Record<string, unknown>;
  const before = warnings.offline;
  warnings.offline = 'yes';
  const c = new MinerAlertController();
  await c.fetchAlertSettings();
  // Put back before the expectation, so a failing test does not leave the text in the store.
  warnings.offline = before;
  expect([c.ready, c.readFailure]).toEqual([false, tr('exception_system')]);
});

it('sends each change by item id and keeps what the server took', async () => {
  const c = new MinerAlertController();
  await c.fetchAlertSettings();
  await c.toggle('hardware', false);
  await c.toggle('hardware', true);
  // Hardware is item 3, and the switch position travels as the text "0" or "1".
  expect(bodies()).toEqual([
    { item_id: '3', value: '0' },
    { item_id: '3', value: '1' },
  ]);
  expect(c.switches.hardware).toBe(true);
});

it.each([
  ['an HTTP failure', { status: 500, times: 1 }, 'Internal Server Error'],
  ['a refusal', { code: 500, message: 'down', times: 1 }, 'down'],
])(
  'takes no tap before a read answered, shows %s with a retry, and sends after the retry',
  async (_, failure, text) => {
    cloud.peers.failures.set('GET /api/v1/warnings', failure);
    const c = new MinerAlertController();
    // No read has answered yet, so toggle returns at once. The empty list of bodies further down
    // covers this tap and the one after the failed read.
    await c.toggle('offline', true);
    await c.fetchAlertSettings();
    expect([c.ready, c.readFailure]).toEqual([false, text]);
    await c.toggle('offline', true);
    expect(bodies()).toEqual([]);
    await c.fetchAlertSettings();
    expect([c.ready, c.readFailure]).toEqual([true, undefined]);
    await c.toggle('offline', false);
    expect(bodies()).toEqual([{ item_id: '1', value: '0' }]);
  },
);

it('turns the switch back with "Setting failed" when the write fails', async () => {
  const c = new MinerAlertController();
  await c.fetchAlertSettings();
  cloud.peers.failures.set('POST /api/v1/warnings', { code: 500, message: 'no' });
  await c.toggle('online', false);
  // The switch was true before the tap, so it has been turned back. The toast is the controller's
  // own text, not the server's "no".
  expect(c.switches.online).toBe(true);
  expect(toasts).toEqual(['Setting failed']);
});
