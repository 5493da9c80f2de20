/*
 * Runs the automatic restart controller, without its page, against a simulated cloud whose store
 * holds the account's setting. A test plants a status, lets the controller read it, then flips the
 * switch or picks wheel entries and checks three things: the controller's values, the error toasts
 * and the exact requests that arrived. Reading comes first throughout, because the controller
 * refuses to send until one read has succeeded.
 */
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { cloudFixture } from '@test/support/cloud';
import { minerSettingsOf, resetMinerSettings } from '@test/peers/main/minerSettings';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { AutoRestartController, DURATION_ITEMS, THRESHOLD_ITEMS } from './AutoRestartController';

const cloud = cloudFixture();
let toasts: string[];
const setting = () => minerSettingsOf(cloud.peers.store, DEMO_ACCOUNT.email);

// The expected toasts and failures are English texts, so the translations have to be in place
// before any test runs.
beforeAll(() => installLanguages());
beforeEach(() => {
  cloud.signIn();
  resetMinerSettings(cloud.peers.store, DEMO_ACCOUNT.email);
  toasts = [];
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces each change request to its last path part and its JSON body, in order of arrival. A
 * request without a body reads as "disable null", and the status reads are filtered out.
 */
const sent = () =>
  cloud.peers.store.requests
    .filter((r) => r.route.startsWith('POST /api/v1/machines/auto-restart/'))
    .map((r) => `${r.route.split('/').at(-1)} ${JSON.stringify(r.body ?? null)}`);

async function opened(status: unknown): Promise<AutoRestartController> {
  // The cast lets a test plant statuses that break the expected shape, such as one without
  // "enabled".
  setting().autoRestart = status as never;
  const c = new AutoRestartController();
  await c.autoRestartStatus();
  return c;
}

// The wheel starts are indexes: the threshold equals its index, while a duration lies 5 above its
// own, so 15 minutes gives 10 and the default 30 gives 25. The third row has no "enabled", so the
// whole status is rejected and its threshold of 40 never replaces the default 10.
it.each([
  [{ enabled: true, threshold: 20, duration: 15 }, [true, '20', '15', 20, 10]],
  [{ enabled: false }, [false, '10', '30', 10, 25]],
  [{ threshold: 40 }, [false, '10', '30', 10, 25]],
  [{ enabled: true, duration: 90 }, [true, '10', '90', 10, 85]],
])('reads %j', async (status, [on, threshold, duration, thresholdStart, durationStart]) => {
  const c = await opened(status);
  expect([c.isEnabled, c.threshold, c.duration]).toEqual([on, threshold, duration]);
  expect([c.thresholdStart, c.durationStart]).toEqual([thresholdStart, durationStart]);
  expect(c.isLoading).toBe(false);
});

it('has wheels of 0 to 50 percent and 5 to 60 minutes', () => {
  expect([THRESHOLD_ITEMS.length, THRESHOLD_ITEMS[0], THRESHOLD_ITEMS.at(-1)]).toEqual([
    51,
    '0',
    '50',
  ]);
  expect([DURATION_ITEMS.length, DURATION_ITEMS[0], DURATION_ITEMS.at(-1)]).toEqual([
    56,
    '5',
    '60',
  ]);
});

it('turns on with the defaults, sends each wheel choice with the other value, and turns off', async () => {
  const c = await opened({ enabled: false });
  await c.onTapSwitch();
  expect(c.isEnabled).toBe(true);
  // Index 55 stands for 60 minutes, as the duration wheel begins at 5.
  await c.onDurationPicked(55);
  // Zero is a real choice and must not be taken for a missing value that falls back to 10.
  await c.onThresholdPicked(0);
  expect([c.isEnabled, c.threshold, c.duration]).toEqual([true, '0', '60']);
  await c.onTapSwitch();
  expect(c.isEnabled).toBe(false);
  // Each enable carries both values, and the two wheel choices reuse that request without flipping
  // the switch, which was already on.
  expect(sent()).toEqual([
    'enable {"duration":30,"threshold":10}',
    'enable {"duration":60,"threshold":10}',
    'enable {"duration":60,"threshold":0}',
    'disable null',
  ]);
  expect(setting().autoRestart).toEqual({ enabled: false, duration: 60, threshold: 0 });
});

it('a refused change shows "Setting failed": the switch stays, a wheel box returns to its value', async () => {
  const c = await opened({ enabled: true, threshold: 20, duration: 15 });
  cloud.peers.failures.set('POST /api/v1/machines/auto-restart/enable', {
    code: 500,
    message: 'x',
  });
  // The box shows 35 while the request runs and returns to 20 once it is refused.
  await c.onThresholdPicked(35);
  expect(c.threshold).toBe('20');
  cloud.peers.failures.set('POST /api/v1/machines/auto-restart/disable', { status: 502 });
  await c.onTapSwitch();
  expect(c.isEnabled).toBe(true);
  expect(toasts).toEqual(['Setting failed', 'Setting failed']);
});

// In the first case the server holds a valid status but fails one read; in the second the read
// arrives without "enabled". Either way no read has succeeded, so changes are dropped before any
// request, and the later read clears the failure and opens the way.
it.each([
  ['an HTTP failure', { status: 500, times: 1 }, 'Internal Server Error'],
  ['a status without "enabled"', undefined, 'System exception, please try again later'],
])(
  'after %s shows it with a retry and sends nothing until the retry read the server',
  async (_, failure, text) => {
    setting().autoRestart = { enabled: true, threshold: 20, duration: 15 };
    if (failure) cloud.peers.failures.set('GET /api/v1/machines/auto-restart/status', failure);
    const c = await opened(failure ? setting().autoRestart : { threshold: 20, duration: 15 });
    expect([c.readFailure, c.isLoading]).toEqual([text, false]);
    expect(await c.onTapSwitch()).toBe(false);
    await c.onThresholdPicked(30);
    expect(sent()).toEqual([]);
    setting().autoRestart = { enabled: true, threshold: 20, duration: 15 };
    await c.autoRestartStatus();
    expect([c.readFailure, c.isEnabled, c.threshold, c.duration]).toEqual([
      undefined,
      true,
      '20',
      '15',
    ]);
  },
);

// The status read accepts 12.5 and shows it as it is; turning on then fails before anything is
// sent, yet ends in the same toast as a server refusal, with the switch still off.
it('a value that is no integer fails without a request', async () => {
  const c = await opened({ enabled: false, threshold: 12.5 });
  expect(c.threshold).toBe('12.5');
  await c.onTapSwitch();
  expect([c.isEnabled, toasts, sent()]).toEqual([false, ['Setting failed'], []]);
});
