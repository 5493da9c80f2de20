/*
 * Tests the search controller against the cloud fixture: debounced typing, late answers, failures,
 * feedback on a missing coin, and stars. Two kinds of time are at work. The debounce follows the
 * fixture's clock, which type and settle move by hand, whereas answers arrive in real time and are
 * polled for with until. Failed or delayed answers are planned beforehand through failures.set,
 * and sent keywords are read back from the recorded requests.
 */
import { CVToast } from '@/component/message/CVToast';
import { setErrorToast } from '@/exception/showException';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { cloudFixture } from '@test/support/cloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { CryptoOverviewController } from '../overview/CryptoOverviewController';
import { CoinDataManager } from '../services/CoinDataManager';
import { CryptoSearchController, SEARCH_DEBOUNCE_MS } from './CryptoSearchController';

const cloud = cloudFixture();
const SEARCH = 'POST /api/v1/market/search';

/**
 * Polls every 5 ms for at most 500 rounds, about 2.5 seconds, and returns at once if the condition
 * already holds. The closing expect turns a timeout into a failed test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}

const symbols = (c: CryptoSearchController) => c.searchResults.map((coin) => coin.symbol);

/** The keywords the stand-in was asked for, in order. */
const keywords = () =>
  cloud.peers.store.requests
    .filter((r) => r.route === SEARCH)
    .map((r) => (r.body as { keyword: string }).keyword);

/**
 * Makes the next search wait until the returned function is called; times: 1 leaves later searches
 * unaffected. The "!" is justified because a Promise runs its executor synchronously, so release
 * is assigned before it is returned.
 */
function held(): () => void {
  let release!: () => void;
  cloud.peers.failures.set(SEARCH, {
    times: 1,
    holdUntil: new Promise<void>((resolve) => (release = resolve)),
  });
  return release;
}

describe('CryptoSearchController', () => {
  let manager: CoinDataManager;
  let controller: CryptoSearchController;
  let errors: string[];
  // The favourites are set before the controller starts, and error toasts are collected in a list
  // so that a test can assert that none appeared.
  beforeEach(() => {
    cloud.signIn();
    cloud.peers.store.market.setFavorites(DEMO_ACCOUNT.email, ['Bitcoin', 'Ethereum']);
    manager = new CoinDataManager();
    controller = new CryptoSearchController(manager);
    controller.onInit();
    errors = [];
    setErrorToast((text) => errors.push(text));
  });
  afterEach(() => {
    controller.onClose();
    setErrorToast(undefined);
    jest.restoreAllMocks();
  });

  /** Types as a person does, the clock moving between keys. */
  async function type(text: string, gapMs = 50): Promise<void> {
    for (const key of text) {
      controller.textController.setText(controller.textController.text + key);
      await cloud.ports.clock.advance(gapMs);
    }
  }

  async function settle(): Promise<void> {
    // The clock has to move first: before the debounce fires no search is running, and the wait
    // for isLoading would end at once.
    await cloud.ports.clock.advance(SEARCH_DEBOUNCE_MS);
    await until(() => !controller.isLoading);
  }

  it('searches once for the trimmed text that stood still; a refresh keeps the spaces', async () => {
    // The last key is only 50 ms old when typing ends, so no keyword has been sent yet.
    await type(' bit ');
    expect(keywords()).toEqual([]);
    await settle();
    expect(keywords()).toEqual(['bit']);
    expect(symbols(controller)).toEqual(['BTC', 'BCH']);

    // A refresh does not wait for the debounce, and sends the field's text untrimmed.
    await controller.refresh();
    expect(keywords()).toEqual(['bit', ' bit ']);

    // A cursor move over the same text searches it again.
    controller.onFieldChanged();
    await settle();
    expect(keywords()).toEqual(['bit', ' bit ', 'bit']);
  });

  it('clearing the field empties the rows at once and sends nothing', async () => {
    await type('sol');
    await settle();
    expect(symbols(controller)).toEqual(['SOL']);
    const before = keywords().length;
    controller.textController.setText('');
    expect(controller.searchResults).toEqual([]);
    expect(controller.showNoData).toBe(false);
    // Twice the debounce, long enough for a search still pending from before the clearing to show
    // itself.
    await cloud.ports.clock.advance(SEARCH_DEBOUNCE_MS * 2);
    expect(keywords()).toHaveLength(before);
  });

  it('drops an older answer that arrives after the newer one', async () => {
    const release = held();
    void controller.fetchData('bit');
    // The one-time hold must be taken by 'bit' before 'doge' is sent, or the newer search would be
    // the one delayed.
    await until(() => cloud.seen(SEARCH) === 1);
    await controller.fetchData('doge');
    expect(symbols(controller)).toEqual(['DOGE']);
    release();
    await until(() => cloud.seen(SEARCH) === 2 && manager.searchCoinList.length === 1);
    // A dropped answer changes nothing in the controller that could be waited for, so it gets 50
    // ms of real time to do damage.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(symbols(controller)).toEqual(['DOGE']);
    expect(controller.isLoading).toBe(false);
  });

  it('an answer still on its way when the field is cleared does not fill it again', async () => {
    const release = held();
    await type('sol');
    await cloud.ports.clock.advance(SEARCH_DEBOUNCE_MS);
    // The request has to be on its way before the field is cleared; otherwise only the debounce
    // would be tested.
    await until(() => cloud.seen(SEARCH) === 1);
    controller.textController.setText('');
    release();
    // The manager's list shows that the SOL answer did arrive, while the controller's rows below
    // must stay empty.
    await until(() => manager.searchCoinList.length === 1);
    expect(controller.searchResults).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['rows of another keyword give way to its reason', 'doge', [], 'search is down'],
    ['rows of the same keyword stay, the failure only logged', 'sol', ['SOL'], undefined],
  ])('a failed search: %s', async (_, keyword, rows, failure) => {
    // This search succeeds and leaves the SOL row; the failure is planned after it and so hits
    // only the second search.
    await controller.fetchData('sol');
    cloud.peers.failures.set(SEARCH, { times: 1, code: 500, message: 'search is down' });
    await controller.fetchData(keyword);
    expect([symbols(controller), controller.searchFailure]).toEqual([rows, failure]);
    // No missing-coin request after a failure.
    expect(controller.lastSearchSucceeded).toBe(false);
  });

  it('a failed first search shows its reason in place of the rows until a retry answers', async () => {
    cloud.peers.failures.set(SEARCH, { times: 1, code: 500, message: 'search is down' });
    // Fills the field because refresh searches its text. The fixture's clock stands still here, so
    // the debounce adds no request of its own.
    controller.textController.setText('eth');
    await controller.fetchData('eth');
    expect([controller.searchFailure, controller.lastSearchSucceeded]).toEqual([
      'search is down',
      false,
    ]);
    // The reason belongs in place of the rows, so no toast may repeat it.
    expect(errors).toEqual([]);
    await controller.refresh();
    expect(controller.searchFailure).toBeUndefined();
    expect(symbols(controller)).toContain('ETH');
  });

  it('sends a missing coin as feedback after a search without result, then leaves', async () => {
    // Navigation and toasts are replaced by spies, so leaving the page is only recorded.
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    const toasts = jest.spyOn(CVToast, 'show').mockImplementation(() => {});
    await controller.fetchData('zzcoin');
    expect(controller.showNoData && controller.lastSearchSucceeded).toBe(true);

    // Only the first submission fails: it must report that and stay on the page, so the user can
    // send again.
    cloud.peers.failures.set('POST /api/v1/feedback', { times: 1, code: 500 });
    await controller.submitCrypto('zzcoin ');
    expect(toasts).toHaveBeenLastCalledWith(tr('submitFailed'));
    expect(back).not.toHaveBeenCalled();

    await controller.submitCrypto('zzcoin ');
    // The text goes out as both content and contact, its trailing space kept.
    expect(cloud.peers.store.feedback.at(-1)).toEqual({
      email: DEMO_ACCOUNT.email,
      content: 'zzcoin ',
      contact: 'zzcoin ',
      images: [],
    });
    expect(toasts).toHaveBeenLastCalledWith(tr('submitSuccess'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a star here changes the row and the favourites page below at once', async () => {
    // Shares the manager with the search controller, which is how a star set there reaches this
    // list.
    const favorites = new CryptoOverviewController(manager);
    favorites.onInit();
    // The opening load must be over before the star is set, so that the expected order comes from
    // the star alone.
    await until(() => !favorites.isLoading);
    favorites.toggleSort('price');
    await controller.fetchData('o');
    const sol = controller.searchResults.find((coin) => coin.symbol === 'SOL')!;
    await controller.toggleFavorite(sol);
    expect(controller.searchResults.find((coin) => coin.symbol === 'SOL')?.isFavorite).toBe(1);
    // SOL joins in its place by price, highest first, without a new call to fetchData.
    expect(favorites.displayCoins.map((coin) => coin.symbol)).toEqual(['BTC', 'ETH', 'SOL']);

    const btc = manager.favoriteCoinList[0];
    // Looks up the search row by the favourite's name; toggling a coin that is already starred
    // removes it.
    await controller.toggleFavorite(controller.searchResults.find((c) => c.name === btc.name)!);
    // Removed below, the price sort kept.
    expect(favorites.displayCoins.map((coin) => coin.symbol)).toEqual(['ETH', 'SOL']);
    // afterEach closes only the search controller, so this one is closed here.
    favorites.onClose();
  });
});
