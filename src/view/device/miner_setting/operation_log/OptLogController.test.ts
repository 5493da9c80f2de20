/*
 * Checks the operation log on two levels: the functions that name, date and read entries, and the
 * controller that refreshes and searches them against the cloud fixture. Before a test the account
 * is signed in, its settings are reset and error toasts are collected in `toasts`, which tells a
 * failure shown in a toast from one kept in `readFailure`. `onInit` starts a read without
 * returning its promise, so the controller tests wait for the state to change before they go on.
 */
import { waitFor } from '@testing-library/react-native';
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
  // Emptying by length keeps the same array object, so whoever already holds it sees it empty too.
  cloud.peers.store.fleets.operations.length = 0;
  toasts = [];
  setErrorToast((text) => void toasts.push(text));
});
afterEach(() => setErrorToast(undefined));

describe('reading entries', () => {
  // 12 is a gap inside the name table and 15 lies just past its end; both must give undefined.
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
    // The seconds get "000" appended, giving 1767225600000 ms. A named zone keeps the result
    // independent of the machine's own; Shanghai is eight hours ahead.
    expect(logTimeText('1767225600', 'UTC')).toBe('2026-01-01 00:00:00');
    expect(logTimeText('1767225600', 'Asia/Shanghai')).toBe('2026-01-01 08:00:00');
  });

  it('skips a malformed entry and reads count 0 as no entries', () => {
    const good = { actionid: 1, remark: 'r', ip: '10.0.0.1', createtime: '1767225600' };
    // The second element fails the digits check and the third lacks its ip. Each error is caught
    // per element, so the good one survives.
    const page = readLogPage({
      count: 3,
      list: [good, { ...good, createtime: 'soon' }, { ...good, ip: undefined }],
    });
    expect(page).toEqual([good]);
    // Count 0 wins even over a list that has an entry.
    expect(readLogPage({ count: 0, list: [good] })).toEqual([]);
    expect(tr('LED')).toBe('LED');
  });
});

describe('the page', () => {
  it('shows a failed first read in place of the list, without a toast, until a retry reads it', async () => {
    // `times: 1` fails the first read and lets the retry through.
    cloud.peers.failures.set('GET /api/v1/operates/action_histories', {
      code: 500,
      message: 'down',
      times: 1,
    });
    const c = new OptLogController();
    c.onInit();
    await waitFor(() => expect(c.readFailure).toBe('down'));
    // `showEmpty` needs a successful read, so a failed one does not pass for an empty log.
    expect([c.showEmpty, toasts]).toEqual([false, []]);
    await c.pullDownRefresh();
    expect([c.readFailure, c.list.length]).toEqual([undefined, 10]);
  });

  it('shows a failed refresh in a toast and keeps the list', async () => {
    const c = new OptLogController();
    c.onInit();
    await waitFor(() => expect(c.list).toHaveLength(10));
    // Set after the first read has succeeded, so the failure meets a filled list and goes to a
    // toast.
    cloud.peers.failures.set('GET /api/v1/operates/action_histories', {
      code: 500,
      message: 'down',
    });
    await c.pullDownRefresh();
    expect([toasts, c.list.length, c.readFailure]).toEqual([['down'], 10, undefined]);
  });

  it('searches by IP while text is typed and brings the whole log back when it is cleared', async () => {
    const c = new OptLogController();
    c.onInit();
    await waitFor(() => expect(c.list).toHaveLength(10));
    // The text must be set first: the refresh takes its search term from this controller, while
    // the argument of `handleSearch` only decides whether to search.
    c.searchController.setText('10.9.0.11');
    await c.handleSearch('10.9.0.11');
    expect([c.searching, c.list.map((e) => e.ip)]).toEqual([true, ['10.9.0.11']]);
    c.searchController.setText('');
    await c.handleSearch('');
    expect([c.searching, c.page, c.list.length]).toEqual([false, 1, 10]);
  });

  it('shows the empty view for an account without operations', async () => {
    minerSettingsOf(cloud.peers.store, DEMO_ACCOUNT.email).log.length = 0;
    const c = new OptLogController();
    c.onInit();
    await waitFor(() => expect(c.showEmpty).toBe(true));
  });
});
