import { AxiosError } from 'axios';
import { UserManager } from '@/managers/UserManager';
import { configureSettings } from '@/config/settings';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withMinerHotspot } from '@test/support/minerHotspot';
import { rejectionOf } from '@test/support/rejectionOf';
import { AddMinerApi, MINER_PASSWORD_KEY } from './AddMinerApi';

const hotspot = withMinerHotspot();
const HOST = '127.0.0.1';
const status401 = async (call: Promise<unknown>) =>
  (await rejectionOf(call, AxiosError)).response?.status;

describe('login', () => {
  it.each<[string, string | undefined]>([
    ['the factory password while none is stored', undefined],
    ['the stored miner password, exactly', 'my-miner-pw'],
  ])('sends %s', async (_name, stored) => {
    if (stored) {
      await SecureStorage.writeSensitive(MINER_PASSWORD_KEY, stored);
      hotspot.sim().adminPassword = stored;
    }
    await expect(AddMinerApi.userLogin(HOST)).resolves.toEqual({ code: 0, msg: 'ok' });
  });

  it('fails with the 401 when the miner refuses the password or the bearer', async () => {
    await SecureStorage.writeSensitive(MINER_PASSWORD_KEY, 'not-the-miners');
    expect(await status401(AddMinerApi.userLogin(HOST))).toBe(401);
    await SecureStorage.deleteSensitive(MINER_PASSWORD_KEY);
    configureSettings({ minerBearer: 'someone-elses' });
    expect(await status401(AddMinerApi.mcbSetting())).toBe(401);
  });
});

describe('binding', () => {
  it('binds to the signed-in account, and sends a null key while signed out', async () => {
    await expect(AddMinerApi.mcbCmosSettingPut(HOST)).resolves.toEqual({
      enable: true,
      userkey: null,
    });
    await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const key = UserManager.key;
    expect(key).toMatch(/^bind-/);
    await AddMinerApi.mcbCmosSettingPut(HOST);
    await expect(AddMinerApi.mcbCmosSettingGet(undefined, HOST)).resolves.toEqual({
      enable: true,
      userkey: key,
    });
  });

  it('ends a cancelled read with the cancellation', async () => {
    const token = new AbortController();
    const call = AddMinerApi.mcbState(token, HOST);
    token.abort();
    expect((await rejectionOf(call, AxiosError)).code).toBe(AxiosError.ERR_CANCELED);
  });
});

it('reads the MAC and hands over the home Wi-Fi on the hotspot address', async () => {
  await expect(AddMinerApi.mcbSetting()).resolves.toMatchObject({ name: 'C2:AA:01:A1:B2:01' });
  await AddMinerApi.mcbWifiSetting('pa ss&1', 'Home Net');
  expect(hotspot.sim().wifi).toMatchObject({ ssid: 'Home Net', password: 'pa ss&1' });
  const bodies = hotspot.cloud.peers.store.requests.filter(
    (seen) => seen.route === 'PUT /mcb/wifisetting',
  );
  expect(bodies.map((seen) => seen.body)).toEqual([
    { connect: { ssid: 'Home Net', password: 'pa ss&1' } },
  ]);
  expect(bodies[0].headers).toMatchObject({
    authorization: 'Bearer miner-bearer-for-tests',
    'content-type': 'application/json;charset=UTF-8',
  });
});
