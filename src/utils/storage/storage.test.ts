/*
 * Runs the preferences wrapper, the allow-listed secure store and the first-start wipe against
 * test ports. The tests seed and inspect the ports' `values` maps directly, while `calls` shows
 * which requests reached the secure store. Several wipe tests replace `deleteItem` to observe,
 * delay or fail the deletions. The ports are installed anew for each test, but the pending wipe is
 * module state in SecureStorage and carries over from one test to the next.
 */
import { Log } from '@/utils/log/Log';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { AppInstallDetector } from './AppInstallDetector';
import { SecureStorage, SENSITIVE_KEYS } from './SecureStorage';
import { Shared } from './Shared';

let ports: TestPorts;

beforeEach(() => {
  ports = installTestPorts();
});

describe('Shared', () => {
  it('reads absent keys as nothing, not as false or 0', async () => {
    await Shared.init();
    expect(Shared.getBool('missing')).toBeUndefined();
    expect(Shared.getInt('missing')).toBeUndefined();
    expect(Shared.getString('missing')).toBeUndefined();
  });

  it('stores and removes typed values', async () => {
    await Shared.init();
    // False is stored on purpose: it has to read back as false, distinct from the undefined of an
    // absent key.
    expect(await Shared.setBool('flag', false)).toBe(true);
    await Shared.setInt('count', 3);
    await Shared.setString('name', 'x');
    expect([Shared.getBool('flag'), Shared.getInt('count'), Shared.getString('name')]).toEqual([
      false,
      3,
      'x',
    ]);
    await Shared.remove('flag');
    expect(Shared.getBool('flag')).toBeUndefined();
  });
});

describe('SecureStorage', () => {
  it.each([
    'last_login_email',
    'last_login_password',
    'token',
    'refresh_token',
    'token_expiration',
    'user_data',
    'minerPwd',
    'userKey',
    'wifi_credentials_map',
  ])('stores the allowed key %s', async (key) => {
    await SecureStorage.writeSensitive(key, 'v');
    expect(await SecureStorage.readSensitive(key)).toBe('v');
    expect(SENSITIVE_KEYS).toContain(key);
  });

  it('keeps the allow-list to those nine', () => {
    expect(SENSITIVE_KEYS).toHaveLength(9);
  });

  it('ignores keys outside the allow-list without touching the store', async () => {
    await SecureStorage.writeSensitive('password', 'secret');
    expect(await SecureStorage.readSensitive('password')).toBeUndefined();
    await SecureStorage.deleteSensitive('password');
    expect(ports.secureStore.calls).toEqual([]);
  });

  it('deletes an allowed key; a near-miss spelling is not allowed', async () => {
    await SecureStorage.writeSensitive('token', 'abc');
    // The list check is case-sensitive, so this write is dropped before the store and leaves no
    // entry for the final expectation to find.
    await SecureStorage.writeSensitive('Token', 'abc');
    expect(await SecureStorage.readSensitive('Token')).toBeUndefined();
    await SecureStorage.deleteSensitive('token');
    expect(await SecureStorage.readSensitive('token')).toBeUndefined();
    expect([...ports.secureStore.values.keys()]).toEqual([]);
  });

  it('clears every allowed key in list order, one after another', async () => {
    const order: string[] = [];
    let inFlight = 0;
    ports.secureStore.deleteItem = async (key) => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      // Yielding here gives parallel deletions the chance to overlap; a second one would then
      // raise `inFlight` to 2 and fail the check above.
      await Promise.resolve();
      order.push(key);
      inFlight -= 1;
    };
    await SecureStorage.clearAllSensitive();
    expect(order).toEqual([...SENSITIVE_KEYS]);
  });
});

describe('AppInstallDetector', () => {
  it('wipes credentials of an earlier installation on the first start only', async () => {
    // Seeded through the port itself, as values left by an earlier installation would be, without
    // passing through SecureStorage.
    for (const key of SENSITIVE_KEYS) ports.secureStore.values.set(key, `old-${key}`);
    ports.secureStore.values.set('unrelated', 'kept');

    await AppInstallDetector.handleAppInstall();
    // This read waits for the wipe that `handleAppInstall` left running, so the next line can
    // inspect the store knowing the deletions are over.
    expect(await SecureStorage.readSensitive('token')).toBeUndefined();
    expect([...ports.secureStore.values.keys()]).toEqual(['unrelated']);
    expect(ports.preferences.values.get('app_install_flag')).toBe(true);

    await SecureStorage.writeSensitive('token', 'new');
    // Emptying the record leaves only what the second start causes; a repeated wipe would add its
    // deletions before the expected `get:token`.
    ports.secureStore.calls.length = 0;
    await AppInstallDetector.handleAppInstall();
    expect(await SecureStorage.readSensitive('token')).toBe('new');
    expect(ports.secureStore.calls).toEqual(['get:token']);
  });

  it('returns before a slow wipe ends, and accesses meanwhile wait for it', async () => {
    ports.secureStore.values.set('token', 'old');
    let releaseStore!: () => void;
    const storeOpen = new Promise<void>((resolve) => (releaseStore = resolve));
    // The original is kept, bound to its port, so the replacement can still delete for real once
    // the store is released.
    const deleteItem = ports.secureStore.deleteItem.bind(ports.secureStore);
    ports.secureStore.deleteItem = async (key) => {
      await storeOpen;
      await deleteItem(key);
    };

    await AppInstallDetector.handleAppInstall();
    // The old token is still there because the first deletion hangs on `storeOpen`, which proves
    // that the call returned before the wipe ended.
    expect(ports.secureStore.values.get('token')).toBe('old');
    // Neither access is awaited yet: both wait for the wipe, which cannot go on until
    // `releaseStore` runs, so awaiting here would hang the test.
    const read = SecureStorage.readSensitive('token');
    const written = SecureStorage.writeSensitive('refresh_token', 'new');
    releaseStore();

    expect(await read).toBeUndefined();
    await written;
    // The wipe also deletes `refresh_token`, so the new value survives only because the write was
    // held until after that deletion.
    expect(await SecureStorage.readSensitive('refresh_token')).toBe('new');
  });

  it('logs a failed wipe as a failed start-up step, and the store stays usable', async () => {
    const warnings = jest.spyOn(Log, 'warn').mockImplementation(() => {});
    ports.secureStore.deleteItem = async () => {
      throw new Error('keychain locked');
    };
    await AppInstallDetector.handleAppInstall();
    // The wipe has rejected, but accesses swallow its outcome before they go on, so one failed
    // deletion does not block later writes.
    await SecureStorage.writeSensitive('token', 'new');
    expect(await SecureStorage.readSensitive('token')).toBe('new');
    expect(warnings.mock.calls).toEqual([['Init failed: Error: keychain locked']]);
    warnings.mockRestore();
  });

  it('treats a flag of any value as an earlier start', async () => {
    ports.preferences.values.set('app_install_flag', false);
    expect(await AppInstallDetector.isNewInstall()).toBe(false);
  });
});
