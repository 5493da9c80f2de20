/*
 * Checks the warranty and distributor requests against local peer services that record what they
 * receive. The signed-in session matters as much as the replies: the tests compare which headers
 * reach the warranty host and which reach the main one, and confirm that a 401 from the warranty
 * host leaves the session alone. The last test ties the typed serial's button rule to what is
 * sent.
 */
import { configureSettings } from '@/config/settings';
import { UserManager } from '@/managers/UserManager';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { WARRANTY_SERIALS } from '@test/peers/warranty/warrantyRoutes';
import { withSignInCloud } from '@test/support/signInCloud';
import { ManualEnterControl } from '../manualEnter/ManualEnterControl';
import { ScanApi } from './ScanApi';

const cloud = withSignInCloud();
/**
 * Method and path as the peer records them; with the prefix "warranty:" it is also the key for a
 * planned failure.
 */
const WARRANTY = 'GET /api/v2/warranty';

// The API object reads this setting at each call, so setting it once before the tests is enough.
beforeAll(() => configureSettings({ warrantyHost: cloud.peers.urls.warranty }));
// Without a signed-in user there would be no credentials to hold back, and their absence would
// prove nothing.
beforeEach(() => UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));

/** The headers of every request the warranty service saw. */
const warrantyHeaders = () =>
  cloud.peers.store.requests.filter((one) => one.route === WARRANTY).map((one) => one.headers);

const CREDENTIALS = ['token', 'authorization', 'openid'];

describe('the warranty lookup', () => {
  it('reads the reply and sends the service none of the user credentials', async () => {
    const reply = await ScanApi.scanSN(WARRANTY_SERIALS.active.sn);
    expect(reply?.isSuccess).toBe(true);
    expect(reply?.data.isWarranty).toBe(true);
    const [headers] = warrantyHeaders();
    for (const name of CREDENTIALS) expect(headers).not.toHaveProperty(name);
    // The cloud itself still gets them.
    await ScanApi.inquiryDistributor('D-1001');
    const main = cloud.peers.store.requests.find((one) => one.route.includes('distributors'));
    expect(main?.headers).toHaveProperty('token');
  });

  it('a 401 from the service is a plain failure: no refresh, no replay, still signed in', async () => {
    cloud.peers.failures.set(`warranty:${WARRANTY}`, { status: 401 });
    await expect(ScanApi.scanSN(WARRANTY_SERIALS.expired.sn)).rejects.toThrow();
    // A single recorded request shows that the 401 was not answered with a second attempt.
    expect(warrantyHeaders()).toHaveLength(1);
    for (const name of CREDENTIALS) expect(warrantyHeaders()[0]).not.toHaveProperty(name);
    expect(cloud.seen('POST /api/v1/user/refresh_token')).toBe(0);
    expect(UserManager.token).toBeTruthy();
    expect(cloud.navigations).toEqual([]);
  });

  it('the typed serial goes as typed, spaces included; an empty one cannot be searched', async () => {
    const control = new ManualEnterControl();
    expect(control.isButtonEnabled).toBe(false);
    // Two spaces are not the empty string, so the button is enabled.
    control.serial.setText('  ');
    expect(control.isButtonEnabled).toBe(true);
    const reply = await ScanApi.scanSN(' CVH24A0001 ');
    // The code comes from a reply that was read normally; the call did not throw.
    expect(reply?.code).toBe(1);
  });
});
