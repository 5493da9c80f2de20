/*
 * Drives DeepLinkHandler through its public methods and checks what reaches the mocked edges:
 * pushes on Nav, error toasts, the ownership request and log lines. Links arrive by three paths: a
 * direct handleDeepLink call, the launch link held by the fake appLinks port, and links emitted to
 * its subscribers. Launch-link tests move the fake clock by hand, because that path waits in 500
 * ms steps. The handler keeps its state at module level, so each test ends with dispose and starts
 * with fresh ports and cleared call records.
 */
import { MineApi } from '@/api/MineApi';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { Nav } from '@/platform/state/navigation';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';
import { DeepLinkHandler } from './DeepLinkHandler';
import { parseLink, redactPassword } from './appLink';

jest.mock('@/api/MineApi', () => ({ MineApi: { getMinerOwners: jest.fn() } }));

/**
 * The same mock function under its typed form, so the tests can set replies without a cast each
 * time.
 */
const owners = MineApi.getMinerOwners as jest.MockedFunction<typeof MineApi.getMinerOwners>;
let ports: TestPorts;
let pushes: jest.SpyInstance;
let ready: jest.SpyInstance;
let errorToast: jest.SpyInstance;

beforeEach(() => {
  // Spying on a method that is already spied returns the existing spy, so without this the call
  // lists of earlier tests would leak into the exact comparisons below.
  jest.clearAllMocks();
  ports = installTestPorts();
  pushes = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  ready = jest.spyOn(Nav, 'isReady').mockReturnValue(true);
  errorToast = jest.spyOn(CVToast, 'error').mockImplementation(() => {});
});
// Resets the module-level initialised flag; otherwise initialize in the next test would return
// early and subscribe nothing on the new ports.
afterEach(() => DeepLinkHandler.dispose());

describe('app links by host', () => {
  // Expected values are the full argument lists of toNamed. Query values arrive decoded, so
  // "s%20e" becomes "s e", and a product link without a password still passes an empty one.
  it.each([
    ['cvharbor://crypto_list', ['/crypto/overview']],
    ['cvharbor://service_post_detail?postId=7', ['/webView', { url: '', type: 1, postId: '7' }]],
    [
      'cvharbor://mall_product_detail?productId=42&password=s%20e',
      ['/product_detail', { productId: '42', password: 's e' }],
    ],
    [
      'cvharbor://mall_product_detail?productId=42',
      ['/product_detail', { productId: '42', password: '' }],
    ],
    ['cvharbor://mall_order_detail?orderId=1001', ['/order_detail', { orderId: '1001' }]],
  ])('%s opens its page', async (link, expected) => {
    await DeepLinkHandler.handleDeepLink(link);
    // Comparing the whole call list also proves that the link pushed exactly one page.
    expect(pushes.mock.calls).toEqual([expected]);
  });

  // The rows stop at different stages: the scheme check, the host switch, the empty-value returns,
  // the form checks, or decoding in parseLink. "..%2F..%2Fadmin" decodes to "../../admin", whose
  // dots and slashes the id pattern refuses.
  it.each([
    ['another scheme', 'https://crypto_list'],
    ['an unknown host', 'cvharbor://wallet'],
    ['a missing id', 'cvharbor://mall_order_detail'],
    ['a malformed id', 'cvharbor://service_post_detail?postId=..%2F..%2Fadmin'],
    ['a broken escape', 'cvharbor://mall_order_detail?orderId=%E0%A4%A'],
    ['a miner link without mac', 'cvharbor://miner_detail?sn=X1'],
    ['a malformed mac', 'cvharbor://miner_detail?mac=AA:BB/../machines'],
    ['a malformed serial', 'cvharbor://miner_detail?mac=AA:BB:CC:DD:EE:01&sn=a/b'],
  ])('%s does nothing', async (_case, link) => {
    await DeepLinkHandler.handleDeepLink(link);
    expect(pushes).not.toHaveBeenCalled();
    // Malformed miner parameters must be refused before the ownership request, not just before the
    // push.
    expect(owners).not.toHaveBeenCalled();
  });

  it('a miner link checks ownership first; an empty serial is left out', async () => {
    owners.mockResolvedValue({ owned: true });
    await DeepLinkHandler.handleDeepLink('cvharbor://miner_detail?mac=AA:BB:CC:DD:EE:01&sn=');
    expect(owners).toHaveBeenCalledWith('AA:BB:CC:DD:EE:01');
    // The arguments hold no sn key at all; an empty string there would fail this comparison.
    expect(pushes.mock.calls).toEqual([['/miner/detail', { mac: 'AA:BB:CC:DD:EE:01' }]]);
  });

  it.each([
    ["is not the account's, the no-miner toast", { owned: false }, 1],
    ['gives a reply without "owned", the no-miner toast', 'yes', 1],
    ['cannot be checked, only a log line', new Error('offline'), 0],
  ])('a miner link whose miner %s', async (_case, reply, toasts) => {
    // An Error in the reply column stands for a rejected request; other replies are resolved as
    // they are, even the bare text "yes".
    if (reply instanceof Error) owners.mockRejectedValue(reply);
    else owners.mockResolvedValue(reply);
    await DeepLinkHandler.handleDeepLink('cvharbor://miner_detail?mac=AABBCCDDEE02&sn=S9');
    expect(pushes).not.toHaveBeenCalled();
    expect(errorToast).toHaveBeenCalledTimes(toasts);
    // The loading display must be gone on each of the three outcomes, the rejected request
    // included.
    expect(LoadingHud.isShown).toBe(false);
  });

  it('never logs a product password', async () => {
    const logged: unknown[] = [];
    // All four levels are captured, so a password logged at any of them would be found.
    const levels = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(Log, level).mockImplementation((message: unknown) => void logged.push(message)),
    );
    ports.appLinks.initialLink = 'cvharbor://mall_product_detail?productId=1&password=hunter2';
    DeepLinkHandler.initialize();
    // Lets the awaited getInitialLink settle first, so that the 500 ms timer exists when the clock
    // moves on.
    await ports.clock.advance(0);
    await ports.clock.advance(500);
    ports.appLinks.emit('cvharbor://mall_product_detail?productId=2&password=swordfish');
    await ports.clock.advance(0);
    levels.forEach((spy) => spy.mockRestore());
    // Masking is for the log alone: the routes still receive the real passwords.
    expect(pushes.mock.calls).toEqual([
      ['/product_detail', { productId: '1', password: 'hunter2' }],
      ['/product_detail', { productId: '2', password: 'swordfish' }],
    ]);
    const lines = logged.map(String);
    expect(lines.filter((line) => /hunter2|swordfish/.test(line))).toEqual([]);
    // The links are logged, with the password masked.
    expect(lines.filter((line) => line.includes('password=***')).length).toBeGreaterThan(0);
    expect(redactPassword('cvharbor://mall_product_detail?productId=1&password=hunter2')).toBe(
      'cvharbor://mall_product_detail?productId=1&password=***',
    );
    expect(parseLink('CVHARBOR://crypto_list').scheme).toBe('cvharbor');
  });

  // The name is compared after decoding and in lower case: "pass%77ord" and "%70assword" both
  // decode to "password", and "Password" matches too.
  it.each([
    'cvharbor://mall_product_detail?productId=1&pass%77ord=hunter2',
    'cvharbor://mall_product_detail?productId=1&%70assword=hunter2#x',
    'cvharbor://mall_product_detail?Password=hunter2&productId=1',
  ])('masks a password however its name is escaped: %s', (link) => {
    expect(redactPassword(link)).not.toContain('hunter2');
    // Guards against masking too much: the product id must survive whether it stands before or
    // after the password.
    expect(redactPassword(link)).toContain('productId=1');
  });
});

describe('the launch link', () => {
  it('is routed at the first 500 ms step at which navigation is ready', async () => {
    ports.appLinks.initialLink = 'cvharbor://crypto_list';
    ready.mockReturnValue(false);
    DeepLinkHandler.initialize();
    await ports.clock.advance(0);
    // Covers the checks at 500, 1000 and 1500 ms, all answered with not ready; the further 500 ms
    // below brings the fourth check, which routes the link.
    await ports.clock.advance(1500);
    expect(pushes).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    await ports.clock.advance(500);
    expect(pushes.mock.calls).toEqual([['/crypto/overview']]);
  });

  it('is dropped after eleven checks when navigation never becomes ready', async () => {
    ports.appLinks.initialLink = 'cvharbor://crypto_list';
    ready.mockReturnValue(false);
    DeepLinkHandler.initialize();
    await ports.clock.advance(0);
    // Eleven checks of 500 ms each make 5500 ms, so this reaches exactly the last one.
    await ports.clock.advance(5500);
    expect(ready).toHaveBeenCalledTimes(11);
    // The last check sets no further timer, which is why navigation becoming ready afterwards
    // changes nothing.
    expect(ports.clock.pendingTimers).toBe(0);
    ready.mockReturnValue(true);
    await ports.clock.advance(5000);
    expect(pushes).not.toHaveBeenCalled();
  });

  it('later links are routed at once, and a second initialize keeps one subscription', async () => {
    DeepLinkHandler.initialize();
    DeepLinkHandler.initialize();
    expect(ports.appLinks.subscriptions).toBe(1);
    ports.appLinks.emit('cvharbor://mall_order_detail?orderId=7');
    // An order link reaches toNamed without waiting for a timer or a request, so the clock need
    // not move here.
    await Promise.resolve();
    expect(pushes.mock.calls).toEqual([['/order_detail', { orderId: '7' }]]);
    DeepLinkHandler.dispose();
    expect(ports.appLinks.listenerCount).toBe(0);
  });
});
