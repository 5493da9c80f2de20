/*
 * Runs `main` against test ports and stubbed initialisers, and checks the sequence of start-up.
 * The stubs push a word each into the shared `order` list, while the ports record the calls made
 * on the app chrome and the widget bridge. Ports, list and warning spy are made anew before each
 * test, and the spies are restored after it.
 */
import { Api } from '@/api/Api';
import { ApiMiner } from '@/api/ApiMiner';
import { imageHeadersFor } from '@/component/display/imageHeaders';
import { settings } from '@/config/settings';
import { AppManager } from '@/managers/AppManager';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import { bodyChoice, MainBody } from '@/view/main/bodyChoice';
import { main, startup } from './startup';

let ports: TestPorts;
let order: string[];
let warnings: jest.SpyInstance;

beforeEach(() => {
  ports = installTestPorts();
  order = [];
  warnings = jest.spyOn(Log, 'warn').mockImplementation(() => {});
  // The widget count is taken at the moment the preferences open, which shows that the
  // placeholders were written before and not merely at some time.
  jest.spyOn(Shared, 'init').mockImplementation(async () => {
    order.push(`preferences (widgets written: ${ports.widgetBridge.calls.length})`);
  });
  jest.spyOn(AppManager, 'init').mockImplementation(async () => void order.push('install check'));
  jest.spyOn(Api.instance, 'init').mockImplementation(async () => void order.push('api'));
  jest.spyOn(ApiMiner.instance, 'init').mockImplementation(async () => void order.push('miner'));
  // `main` calls this twice when the preferences open, and the stub records both calls; the real
  // order is therefore compared by its first five entries.
  jest.spyOn(bodyChoice, 'start').mockImplementation(async () => {
    order.push('body choice');
    return { body: MainBody.home, signedIn: true };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('keeps the splash, writes the widget placeholders, opens preferences, then starts the rest', async () => {
    // One failing task must not stop its siblings: the other four still run, and the failure is
    // logged once they have finished.
    ports.appChrome.lockFailure = new Error('orientation unavailable');
    await main();
    expect(ports.appChrome.calls.slice(0, 3)).toEqual([
      'keepSplash',
      'transparentSystemBars',
      'lockPortrait',
    ]);
    // The root's body is chosen beside the five, so a stored session is read as they run.
    expect(order.slice(0, 5)).toEqual([
      'preferences (widgets written: 8)',
      'body choice',
      'install check',
      'api',
      'miner',
    ]);
    expect(ports.analytics.options).toEqual(settings().analytics);
    expect(warnings.mock.calls).toEqual([['Init failed: Error: orientation unavailable']]);
    expect(startup.ready).toBe(true);
  });

  it('a preferences store that does not open skips the five, logs once and still chooses the body and reaches the root', async () => {
    // Replaces the stub from `beforeEach`, so no "preferences" entry is pushed. The rejection
    // jumps over the first `bodyChoice.start`, and the single entry expected below comes from the
    // call after the catch.
    jest.spyOn(Shared, 'init').mockRejectedValue(new Error('disk full'));
    await main();
    expect(order).toEqual(['body choice']);
    expect(warnings.mock.calls).toEqual([['Init failed: Error: disk full']]);
    expect(startup.ready).toBe(true);
  });

  it('starts opening the secure store before anything waits, so the session read finds it open', async () => {
    // Pushes into the same list as the other stubs, so its place before the preferences can be
    // compared.
    jest.spyOn(ports.secureStore, 'open').mockImplementation(() => void order.push('secure store'));
    await main();
    expect(order.slice(0, 2)).toEqual(['secure store', 'preferences (widgets written: 8)']);
  });

  it('hands network images the client headers, for the own hosts only', async () => {
    await main();
    const ownImage = `${settings().hosts.release.main}/uploads/avatar.png`;
    // Other headers may be present for an own host, but the foreign host must get exactly none.
    expect(imageHeadersFor(ownImage)).toMatchObject({ 'X-App-Platform': '0' });
    expect(imageHeadersFor('https://images.elsewhere.example/a.png')).toEqual({});
  });
});
