/*
 * Runs the template form's controller against the cloud fixture and compares what reaches the
 * server with what was typed or chosen. Toasts, navigation and analytics are replaced by spies
 * before each test, so calls can be counted and a successful save does not really navigate. `open`
 * gives a loaded controller, `lastRequest` the body sent last to a route, and `template` the
 * stored template an edit starts from.
 */
import { waitFor } from '@testing-library/react-native';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { Nav } from '@/platform/state/navigation';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { cloudFixture } from '@test/support/cloud';
import { minerSettingsOf, resetMinerSettings } from '@test/peers/main/minerSettings';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { TemplateDetailController } from './TemplateDetailController';
import { withStratumPrefix } from './templateForm';

const cloud = cloudFixture();
let toasts: string[];

beforeAll(() => installLanguages());
beforeEach(() => {
  cloud.signIn();
  resetMinerSettings(cloud.peers.store, DEMO_ACCOUNT.email);
  toasts = [];
  // The prefix records which of the two toast methods was called, so a plain hint and an error
  // cannot be confused.
  jest.spyOn(CVToast, 'show').mockImplementation((text) => void toasts.push(`show ${text}`));
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(`error ${text}`));
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  jest.spyOn(AnalyticsLogEvent, 'logEvent').mockResolvedValue(undefined);
});
// Restoring gives each test new spies with a count of zero, which the `toHaveBeenCalledTimes(1)`
// checks depend on.
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting for the coins is enough, as the load sets modes, suffixes and pills in the same action.
 * Changes made to those before it finishes would be overwritten.
 */
async function open(args: Record<string, unknown>): Promise<TemplateDetailController> {
  const c = new TemplateDetailController(args);
  c.onInit();
  await waitFor(() => expect(c.coins.length).toBeGreaterThan(0));
  return c;
}

const lastRequest = (route: string) =>
  cloud.peers.store.requests.filter((r) => r.route === route).at(-1)?.body as Record<
    string,
    unknown
  >;
/**
 * The `!` expects the id to be among the stored templates; an unknown id would give undefined.
 */
const template = (id: number) =>
  minerSettingsOf(cloud.peers.store, DEMO_ACCOUNT.email).templates.find((t) => t.poolid === id)!;

// The prefix is added only to text without a scheme. An empty slot stays empty, so an unused slot
// is not saved as a bare scheme.
it.each([
  ['an address without a scheme', 'pool.example:3333', 'stratum+tcp://pool.example:3333'],
  ['a stratum address', 'stratum+tcp://pool.example:3333', 'stratum+tcp://pool.example:3333'],
  ['another scheme', 'stratum+ssl://pool.example:443', 'stratum+ssl://pool.example:443'],
  ['an empty slot', '', ''],
])('saves %s as it should be', (_, typed, saved) => {
  expect(withStratumPrefix(typed)).toBe(saved);
});

it('adds with every slot, in the server key order, suffixes on and no poolid', async () => {
  const c = await open({ isAdd: true });
  expect([c.poolModes, c.poolExpanded, c.ipSuffixSwitch]).toEqual([
    [0, 0, 0],
    [true, false, false],
    [true, true, true],
  ]);
  c.nameController.setText('Home pools');
  await c.submit();
  const body = lastRequest('POST /api/v1/templates');
  // `Object.keys` keeps insertion order for names like these, so the joined string checks the
  // order as well, which `toMatchObject` does not. It also shows that `poolid` is absent.
  expect(Object.keys(body).join()).toBe(
    'name,coin,url1,pwd1,worker1,suffix1,url2,pwd2,worker2,suffix2,url3,pwd3,worker3,suffix3',
  );
  expect(body).toMatchObject({ name: 'Home pools', coin: 'btc', url1: '', suffix1: 1, suffix3: 1 });
  expect(Nav.back).toHaveBeenCalledTimes(1);
});

it('edits with poolid last, a recommended pool, a custom address gaining its scheme and a switch off', async () => {
  const c = await open({ isAdd: false, templateItem: template(21) });
  // The seeded address is no recommended pool of BTC: the slot opens custom.
  expect(c.poolModes).toEqual([1, 0, 0]);
  // The third suffix is stored as off and comes back as `suffix3: 0` in the body below.
  expect(c.ipSuffixSwitch).toEqual([true, true, false]);
  // Slots count from 0 and the keys from 1, so slot 1 is sent as `url2` and slot 2 as `url3`.
  c.choosePool(1, c.pools[0].url, 0);
  c.setMode(2, true);
  c.urlControllers[2].setText('backup.example:3333');
  c.minerControllers[2].setText('rig.3');
  c.pwdControllers[2].setText('p3');
  await c.submit();
  const body = lastRequest('PUT /api/v1/templates/:id');
  expect(Object.keys(body).at(-1)).toBe('poolid');
  expect(body).toMatchObject({
    poolid: 21,
    url2: 'stratum+tcp://pool-a.corvantis.test:3333',
    url3: 'stratum+tcp://backup.example:3333',
    worker3: 'rig.3',
    pwd3: 'p3',
    suffix3: 0,
  });
  // The scheme is written back into the input, not just into the request.
  expect(c.urlControllers[2].text).toBe('stratum+tcp://backup.example:3333');
});

it('opens a slot on its recommended pill when the address is one of the coin pools', async () => {
  const dx = 'stratum+tcp://btc.dx-pool.corvantis.test:3333';
  const c = await open({
    isAdd: false,
    templateItem: { ...template(22), url1: dx, suffix2: undefined },
  });
  // The address is the pool at index 1, so the slot is recommended with the second pill chosen;
  // the undefined `suffix2` counts as on.
  expect([c.poolModes[0], c.selectedPoolIndex[0], c.ipSuffixSwitch[1]]).toEqual([0, 1, true]);
});

it('logs "DX POOL" once, also for two slots, and also when the name check refuses', async () => {
  const c = await open({ isAdd: true });
  const dx = c.pools.findIndex((pool) => pool.name === 'DX POOL');
  c.choosePool(0, c.pools[dx].url, dx);
  c.choosePool(1, c.pools[dx].url, dx);
  // The name is still empty, so no request goes out, yet the event is logged because that step
  // comes before the refusal returns.
  await c.submit();
  expect(toasts).toEqual(['show Please check name']);
  expect(cloud.seen('POST /api/v1/templates')).toBe(0);
  expect(AnalyticsLogEvent.logEvent).toHaveBeenCalledTimes(1);
  expect(AnalyticsLogEvent.logEvent).toHaveBeenCalledWith('cvh_minerSetting_dxpool_selected');
  // Custom mode takes a slot out of the check even though its text is still the DX pool's address,
  // so the second save leaves the count at 1.
  c.setMode(0, true);
  c.setMode(1, true);
  c.nameController.setText('No crown');
  await c.submit();
  expect(AnalyticsLogEvent.logEvent).toHaveBeenCalledTimes(1);
});

it.each([
  ['add', { isAdd: true }, 'POST /api/v1/templates'],
  [
    'edit',
    { isAdd: false, templateItem: { poolid: 21, name: 'x', coin: 'btc' } },
    'PUT /api/v1/templates/:id',
  ],
])('a failed %s keeps the form open with the failure text', async (_, args, route) => {
  // Only the save route fails, so the coins still load and `open` succeeds.
  cloud.peers.failures.set(route, { code: 500, message: 'pool refused' });
  const c = await open(args);
  c.nameController.setText('Refused');
  await c.submit();
  // The same text is kept for the form and shown as an error toast, and the page does not go back.
  expect(c.saveError).toBe('pool refused');
  expect(toasts).toEqual(['error pool refused']);
  expect(Nav.back).not.toHaveBeenCalled();
});
