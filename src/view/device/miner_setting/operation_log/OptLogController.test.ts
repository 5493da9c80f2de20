import { waitFor } from '@testing-library/react-native';
import { type EasyRefreshController, IndicatorResult } from '@/component/easyrefresh';
import type { AttachedRefreshView } from '@/component/easyrefresh/EasyRefreshController';
import { installLanguages } from '@/localization/Languages';
import { setErrorToast } from '@/exception/showException';
import { tr } from '@/platform/state/translation';
import { cloudFixture } from '@test/support/cloud';
import { minerSettingsOf, resetMinerSettings } from '@test/peers/main/minerSettings';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { actionNameKey, logTimeText, readLogPage } from './operationLogEntry';
import { OptLogController } from './OptLogController';

const cloud = cloudFixture();
let toasts: string[];

beforeAll(() => installLanguages());
beforeEach(() => {
  cloud.signIn();
  resetMinerSettings(cloud.peers.store, DEMO_ACCOUNT.email);
  cloud.peers.store.fleets.operations.length = 0;
  toasts = [];
  setErrorToast((text) => void toasts.push(text));
});
afterEach(() => setErrorToast(undefined));

/** What the list's header and footer were told, in order. */
function indicators(controller: EasyRefreshController): string[] {
  const calls: string[] = [];
  controller.attach({
    headerNotifier: { finishTask: (r: IndicatorResult) => calls.push(`refresh:${r}`) },
    footerNotifier: {
      finishTask: (r: IndicatorResult) => calls.push(`load:${r}`),
      reset: () => undefined,
    },
  } as unknown as AttachedRefreshView);
  return calls;
}

async function open(): Promise<{ c: OptLogController; calls: string[] }> {
  const c = new OptLogController();
  const calls = indicators(c.refreshController);
  c.onInit();
  await waitFor(() => expect(c.loaded).toBe(true));
  return { c, calls };
}

describe('reading entries', () => {
  it.each([
    [1, 'Restart'],
    [4, 'Set Template'],
    [14, 'Set Template'],
    [6, 'LED'],
    [12, undefined],
    [15, undefined],
  ])('code %p is named %p', (code, key) => {
    expect(actionNameKey(code)).toBe(key);
  });

  it('reads midnight UTC as the phone zone does', () => {
    expect(logTimeText('1767225600', 'UTC')).toBe('2026-01-01 00:00:00');
    expect(logTimeText('1767225600', 'Asia/Shanghai')).toBe('2026-01-01 08:00:00');
  });

  it('skips a malformed entry and reads count 0 as no entries', () => {
    const good = { actionid: 1, remark: 'r', ip: '10.0.0.1', createtime: '1767225600' };
    const page = readLogPage({
      count: 3,
      list: [good, { ...good, createtime: 'soon' }, { ...good, ip: undefined }],
    });
    expect(page).toEqual([good]);
    expect(readLogPage({ count: 0, list: [good] })).toEqual([]);
    expect(tr('LED')).toBe('LED');
  });
});

describe('the log', () => {
  it('shows eleven entries over two pages, then no more', async () => {
    const { c, calls } = await open();
    expect(c.list).toHaveLength(10);
    await c.pullUpLoading();
    expect(c.list).toHaveLength(11);
    await c.pullUpLoading();
    expect(calls.slice(-2)).toEqual(['load:success', 'load:noMore']);
    expect(c.page).toBe(2);
  });

  it('asks for page 2 again after it failed', async () => {
    const { c, calls } = await open();
    cloud.peers.failures.set('GET /api/v1/operates/action_histories', { status: 500, times: 1 });
    await c.pullUpLoading();
    expect([c.page, c.list.length, calls.at(-1)]).toEqual([1, 10, 'load:fail']);
    await c.pullUpLoading();
    expect([c.page, c.list.length]).toEqual([2, 11]);
  });

  it('keeps its list, page and mode when a refresh or a search fails, so no entry shows twice', async () => {
    const { c, calls } = await open();
    await c.pullUpLoading();
    cloud.peers.failures.set('GET /api/v1/operates/action_histories', { status: 500, times: 1 });
    await c.pullDownRefresh();
    cloud.peers.failures.set('GET /api/v1/operates/action_histories_by_ip', {
      status: 500,
      times: 1,
    });
    c.searchController.setText('10.9.0.11');
    await c.handleSearch('10.9.0.11');
    expect([c.page, c.searching, c.list.length]).toEqual([2, false, 11]);
    await c.pullUpLoading();
    expect(calls.at(-1)).toBe('load:noMore');
    expect(new Set(c.list.map((e) => JSON.stringify(e))).size).toBe(11);
  });

  it('shows a failed first read in place of the list, without a toast, until a retry reads it', async () => {
    cloud.peers.failures.set('GET /api/v1/operates/action_histories', {
      code: 500,
      message: 'down',
      times: 1,
    });
    const c = new OptLogController();
    c.onInit();
    await waitFor(() => expect(c.readFailure).toBe('down'));
    expect([c.showEmpty, toasts]).toEqual([false, []]);
    await c.pullDownRefresh();
    expect([c.readFailure, c.list.length]).toEqual([undefined, 10]);
  });

  it('shows a failed refresh and keeps the list', async () => {
    const { c, calls } = await open();
    cloud.peers.failures.set('GET /api/v1/operates/action_histories', {
      code: 500,
      message: 'down',
    });
    await c.pullDownRefresh();
    expect([toasts, c.list.length, calls.at(-1)]).toEqual([['down'], 10, 'refresh:fail']);
  });

  it('lists an applied operation first and finds it by IP; clearing the field brings the log back', async () => {
    const miner = cloud.peers.store.fleets.minersOf(DEMO_ACCOUNT.email)[0];
    cloud.peers.store.fleets.operations.push({
      email: DEMO_ACCOUNT.email,
      action: 13,
      macs: [miner.mac],
      param: { dev_name: 'Rack top' },
    });
    const { c, calls } = await open();
    expect(c.list[0]).toMatchObject({ actionid: 13, ip: miner.ip });
    c.searchController.setText(miner.ip);
    void c.handleSearch(miner.ip);
    await waitFor(() => expect(c.list).toHaveLength(1));
    expect(c.searching).toBe(true);
    await c.pullUpLoading();
    expect(calls.at(-1)).toBe('load:noMore');
    c.searchController.setText('');
    void c.handleSearch('');
    await waitFor(() => expect(c.list).toHaveLength(10));
    expect([c.searching, c.page]).toEqual([false, 1]);
  });

  it('an older answer released after a newer search changes nothing', async () => {
    const { c } = await open();
    let release = () => undefined as void;
    cloud.peers.failures.set('GET /api/v1/operates/action_histories_by_ip', {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    c.searchController.setText('10.9.0');
    const older = c.handleSearch('10.9.0');
    await waitFor(() => expect(cloud.seen('GET /api/v1/operates/action_histories_by_ip')).toBe(1));
    c.searchController.setText('10.9.0.11');
    await c.handleSearch('10.9.0.11');
    release();
    await older;
    expect(c.list.map((e) => e.ip)).toEqual(['10.9.0.11']);
  });

  it('shows the empty view for an account without operations', async () => {
    minerSettingsOf(cloud.peers.store, DEMO_ACCOUNT.email).log.length = 0;
    const { c } = await open();
    expect(c.showEmpty).toBe(true);
  });
});
