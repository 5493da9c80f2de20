/*
 * Checks readSelectedTemplates on raw route values and then drives TemplateListController against
 * a fixture cloud, with toasts, dialogs and back navigation replaced by spies. Each picker case
 * starts through open, which returns once tab 0 holds templates, and then asserts on the
 * controller's lists and on what Nav.back received. Failures and delays are registered by route in
 * cloud.peers.failures, so each has to be set just before the request that should meet it. The
 * fixture is signed in and the miner settings are reset before each test, because the cases delete
 * templates and change choices.
 */
import { waitFor } from '@testing-library/react-native';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { Nav } from '@/platform/state/navigation';
import { ObservedQuery } from '@/platform/state/ObservedQuery';
import { cloudFixture } from '@test/support/cloud';
import { resetMinerSettings } from '@test/peers/main/minerSettings';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { minerDetailQuery } from '../../services/minerDetailCache';
import { readSelectedTemplates } from './selectedTemplates';
import { TemplateListController } from './TemplateListController';

const cloud = cloudFixture();
let toasts: string[];
let dialogs: string[];
let answerDialog: 'confirm' | 'cancel';

beforeAll(() => installLanguages());
beforeEach(() => {
  cloud.signIn();
  resetMinerSettings(cloud.peers.store, DEMO_ACCOUNT.email);
  toasts = [];
  dialogs = [];
  answerDialog = 'confirm';
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  // Imitates both ways a caller learns the answer: showReminder relies on the onCancel callback,
  // while confirmDelete reads the resolved boolean.
  jest.spyOn(DialogHelper, 'showConfirm').mockImplementation(async (options) => {
    dialogs.push(options?.content ?? '');
    if (answerDialog === 'cancel') options?.onCancel?.();
    return answerDialog === 'confirm';
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * onInit starts its loading without handing back a promise, so readiness is judged by the
 * all-coins list becoming non-empty; arguments that leave that list empty would time out here.
 */
async function open(args: Record<string, unknown>): Promise<TemplateListController> {
  const c = new TemplateListController(args);
  c.onInit();
  await waitFor(() => expect(c.getTabDataByIndex(0).length).toBeGreaterThan(0));
  return c;
}

const ids = (c: TemplateListController, tab = 0) => c.getTabDataByIndex(tab).map((t) => t.poolid);
/**
 * One inner array per Nav.back call, each entry as coin:poolid; a call without a result becomes an
 * empty array, so leaving with and without a choice can be told apart.
 */
const returned = () =>
  (Nav.back as jest.Mock).mock.calls.map(([result]) =>
    Object.entries(result?.poolItems ?? {}).map(
      ([coin, t]) => `${coin}:${(t as { poolid: number }).poolid}`,
    ),
  );

describe('the miner current templates', () => {
  it.each([
    ['a symbol and a name', { 12: 'BTC:Main pool' }, [['BTC', 12]]],
    ['a number written as text', { '12': ' LTC :x' }, [['LTC', 12]]],
    ['a value without ":"', { 7: 'BTC' }, [['BTC', 7]]],
    ['an empty value', { 7: '' }, []],
    ['a value beginning with ":"', { 7: ':Main' }, []],
    ['a key that is no number', { main: 'BTC:Main' }, []],
    [
      'a later entry of one coin',
      { 7: 'BTC:a', 8: 'BTC:b', 9: 'LTC:c' },
      [
        ['BTC', 8],
        ['LTC', 9],
      ],
    ],
    ['no map', ['BTC:a'], []],
  ])('%s', (_, value, picks) => {
    // Spreading the map compares insertion order as well as pairs. In the repeated-coin case 7 and
    // 8 both name BTC, so 8 replaces 7 and LTC follows with 9.
    expect([...readSelectedTemplates(value)]).toEqual(picks);
  });
});

describe('the template picker', () => {
  it('lists the preselected template first on every tab and returns it without a tap', async () => {
    const c = await open({
      supportedCoin: ['BTC'],
      selectedTemplates: { 22: 'BTC:BTC backup pool' },
    });
    // Tabs come from the catalogue and not from supportedCoin, so LTC has a tab although this
    // miner supports only BTC.
    expect(c.tabs).toEqual(['allCoins', 'BTC', 'LTC']);
    expect(c.tabLabel(0)).toBe('All Cryptos');
    expect(ids(c)).toEqual([22, 21, 23, 24]);
    expect(c.isTemplateSelectedByItem(c.getTabDataByIndex(0)[0])).toBe(true);
    c.onTabChanged(1);
    await waitFor(() => expect(ids(c, 1)).toEqual([22, 21]));
    c.handleConfirm();
    expect(returned()).toEqual([['BTC:22']]);
  });

  it('keeps one choice per coin, in the order the coins were chosen', async () => {
    const c = await open({ supportedCoin: ['BTC', 'LTC'] });
    const [first, second, ltc] = c.getTabDataByIndex(0);
    // LTC is chosen first, then BTC twice. Setting an existing map key keeps its place, so 22
    // replaces 21 behind LTC and the result reads LTC:23, BTC:22.
    c.onTapTemplate(ltc);
    c.onTapTemplate(first);
    c.onTapTemplate(second);
    expect(c.isTemplateSelectedByItem(first)).toBe(false);
    c.handleConfirm();
    expect(returned()).toEqual([['LTC:23', 'BTC:22']]);
  });

  it.each([
    ['a coin the miner cannot mine', { supportedCoin: ['BTC'] }, 2],
    ['a coin outside the catalogue', { supportedCoin: ['BTC', 'ORVIL'] }, 3],
    ['any coin without supported coins', {}, 0],
  ])('refuses %s', async (_, args, position) => {
    // Without supportedCoin the supported list stays empty and even position 0 is refused. ORVIL
    // adds nothing either, since supported coins are filtered from a catalogue that lacks it.
    const c = await open(args);
    c.onTapTemplate(c.getTabDataByIndex(0)[position]);
    expect(toasts).toEqual(['This coin is not supported']);
    expect(c.hasTemplateSelected).toBe(false);
  });

  it('reminds when no loaded list holds the choice; cancel leaves without a result', async () => {
    // The id 999 counts as a choice, so handleConfirm passes its first check and reaches the
    // reminder only after the lookup in the loaded lists finds nothing.
    const c = await open({ supportedCoin: ['BTC'], selectedTemplates: { 999: 'BTC:gone' } });
    answerDialog = 'cancel';
    c.handleConfirm();
    expect(dialogs).toEqual(['Please select a template.']);
    // One call with no arguments: the route below is told of no choice.
    expect((Nav.back as jest.Mock).mock.calls).toEqual([[]]);
  });

  it('drops the answer of a tab load that a newer search overtook', async () => {
    const c = await open({ supportedCoin: ['BTC'] });
    // The promise executor assigns release synchronously, so it is ready as soon as the failure is
    // registered.
    let release = () => undefined as void;
    cloud.peers.failures.set('GET /api/v1/templates', {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    const older = c.searchTemplate();
    // open made request 1 and the older search makes request 2. Waiting for it ensures that the
    // single hold is taken by the older search and not by the newer one.
    await waitFor(() => expect(cloud.seen('GET /api/v1/templates')).toBe(2));
    c.searchController.setText('backup');
    await c.searchTemplate();
    release();
    await older;
    expect(ids(c)).toEqual([22]);
    expect(c.isLoading).toBe(false);
  });

  it('shows a failed first load of a tab as its failure, not as no templates; a failed search keeps the list', async () => {
    const c = await open({ supportedCoin: ['BTC'] });
    // The tab has no list yet, so the message is stored as its failure; the next load succeeds and
    // clears it.
    cloud.peers.failures.set('GET /api/v1/templates', { code: 500, message: 'down', times: 1 });
    c.onTabChanged(2);
    await waitFor(() => expect(c.tabFailure(2)).toBe('down'));
    expect(ids(c, 2)).toEqual([]);
    await c.loadTabData(2);
    expect([c.tabFailure(2), ids(c, 2)]).toEqual([undefined, [23]]);
    // By now the tab holds 23, so this failure changes neither the list nor the stored reason.
    cloud.peers.failures.set('GET /api/v1/templates', { status: 500, times: 1 });
    await c.loadTabData(2);
    expect([c.tabFailure(2), ids(c, 2)]).toEqual([undefined, [23]]);
  });

  it('deleting the chosen template drops the choice; a failed delete keeps it and shows why', async () => {
    const c = await open({
      supportedCoin: ['BTC'],
      selectedTemplates: { 21: 'BTC:BTC main pool' },
    });
    // Only the first delete fails. It throws before the choice is touched, which is why the second
    // attempt below still has a choice to drop.
    cloud.peers.failures.set('DELETE /api/v1/templates/:id', {
      code: 500,
      message: 'in use',
      times: 1,
    });
    await c.confirmDelete(c.getTabDataByIndex(0)[0]);
    expect(toasts).toEqual(['in use']);
    expect(c.hasTemplateSelected).toBe(true);
    const [miner] = cloud.peers.store.fleets.minersOf(DEMO_ACCOUNT.email);
    // The detail query is observed before the successful delete, because rereadShownMiners runs
    // during that call and only after the server has accepted it.
    const shown = new ObservedQuery(...minerDetailQuery(miner.mac));
    await c.confirmDelete(c.getTabDataByIndex(0)[0]);
    expect(c.hasTemplateSelected).toBe(false);
    expect(ids(c)).toEqual([22, 23, 24]);
    // The detail on screen reads its miner again, which may have used the template.
    await waitFor(() => expect(shown.data?.mac).toBe(miner.mac));
    expect(cloud.seen('GET /api/v1/machine/:mac')).toBe(1);
    shown.close();
  });
});
