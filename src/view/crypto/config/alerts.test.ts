/*
 * Covers price alerts from the pure rules up to the controllers that create and delete them. The
 * controller tests sign in on the cloud fixture, seed its market store, run a controller method
 * and then look at three things: the controller's state, the requests the store recorded and the
 * messages shown. Failures are planted per route before the call that should meet them. The config
 * tests catch CVToast and Nav with spies, while the list tests catch messages through
 * setErrorToast, so each group has its own cleanup.
 */
import { CVToast } from '@/component/message/CVToast';
import { setErrorToast } from '@/exception/showException';
import { CoinModel } from '@/models/CoinModel';
import { CoinSettingsModel } from '@/models/CoinSettingModels';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { cloudFixture } from '@test/support/cloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { CryptoOverviewController } from '../overview/CryptoOverviewController';
import { CoinDataManager } from '../services/CoinDataManager';
import { coinFromRouteArgs, coinRouteArgs } from '../widgets/coinRouteArgs';
import { AllAlertController } from './AllAlertController';
import { isValidTargetPrice, remindsOnce } from './alertRules';
import { CryptoConfigController } from './CryptoConfigController';
import { priceCharacters } from './LabelInputField';

const cloud = cloudFixture();
const CREATE = 'POST /api/v1/market/configs/create';
const DELETE = 'DELETE /api/v1/market/configs/delete';

/**
 * The create request identifies the coin by 'Kaspa', not by 'KAS'.
 */
const kaspa = new CoinModel('KAS', 'Kaspa', '', 0.1342, 9, 0, 0, 6.7, 0, '0.1342');

describe('price alert rules', () => {
  // '.' and '1..2' fail the pattern, while '0' and '0.00' match it but are not above 0. '.5' and
  // '7.' pass because either side of the point may be empty, though not both.
  it.each([
    ['', false],
    ['.', false],
    ['1..2', false],
    ['0', false],
    ['0.00', false],
    ['1.2.3', false],
    ['12', true],
    ['0.5', true],
    ['.5', true],
    ['7.', true],
  ])('target price %j is valid: %p', (text, valid) => {
    expect(isValidTargetPrice(text)).toBe(valid);
  });

  // The second row has 24 digits and keeps the first 20.
  it.each([
    ['12a-3 .4', '123.4'],
    ['123456789012345678901234', '12345678901234567890'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(priceCharacters(typed)).toBe(kept);
  });

  it.each([
    [3, true],
    ['3', true],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('frequency %j reminds once: %p', (frequency, once) => {
    // The undefined row builds an alert with no frequency key at all, which must not count as
    // reminding once.
    expect(remindsOnce(new CoinSettingsModel(frequency === undefined ? {} : { frequency }))).toBe(
      once,
    );
  });

  it('the page argument carries the coin as JSON and reads it back; anything else is no coin', () => {
    const args = coinRouteArgs(kaspa);
    // The argument has to survive being turned into text and back, so it may hold nothing that
    // JSON drops or alters.
    expect(JSON.parse(JSON.stringify(args))).toEqual(args);
    expect(coinFromRouteArgs(args)).toEqual(kaspa);
    expect(coinFromRouteArgs({})).toBeUndefined();
    expect(coinFromRouteArgs({ coin: 'Kaspa' })).toBeUndefined();
    // A coin object is not enough: a name that is a number makes the whole argument count as no
    // coin.
    expect(coinFromRouteArgs({ coin: { name: 7 } })).toBeUndefined();
  });
});

describe('CryptoConfigController', () => {
  let toasts: string[];
  let errors: string[];
  let back: jest.SpyInstance;
  beforeEach(() => {
    cloud.signIn();
    cloud.peers.store.market.setFavorites(DEMO_ACCOUNT.email, ['Bitcoin', 'Ethereum']);
    toasts = [];
    errors = [];
    // The two toast kinds go to separate lists, so a test can tell a rejected input (error) from
    // the outcome of a request (show).
    jest.spyOn(CVToast, 'show').mockImplementation((text) => void toasts.push(text));
    jest.spyOn(CVToast, 'error').mockImplementation((text) => void errors.push(text));
    // Replaced so that leaving the page is counted and no navigation happens.
    back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, '3'],
    [1, '2'],
  ])(
    'frequency option %d sends "frequency" %j, the price exactly as typed',
    async (index, sent) => {
      // Passing a manager keeps the constructor from falling back to CoinDataManager.find(), and
      // gives each test fresh coin data.
      const controller = new CryptoConfigController(kaspa, new CoinDataManager());
      controller.priceController.setText('0.20');
      controller.setSelectedFrequency(index);
      await controller.submitConfig();
      const request = cloud.peers.store.requests.find((r) => r.route === CREATE);
      // The controller passes priceRiseSwitch as the number 1, and the form body delivers it as
      // text. The price keeps its trailing zero because it is never turned into a number for
      // sending.
      expect(request?.body).toEqual({
        coinName: 'Kaspa',
        coinMaxPrice: '0.20',
        priceRiseSwitch: '1',
        frequency: sent,
      });
      expect(toasts).toEqual([tr('addPriceAlertSuccess')]);
      expect(back).toHaveBeenCalledTimes(1);
      // Comparing the whole list also proves that the event was logged once.
      expect(cloud.ports.analytics.events.map((e) => e.name)).toEqual(['cvh_crypto_alertSetting']);
    },
  );

  it('an unreadable price sends nothing; a refused alert keeps the page', async () => {
    const controller = new CryptoConfigController(kaspa, new CoinDataManager());
    // Made of characters the field lets through, so the check on submit has to catch it.
    controller.priceController.setText('1..2');
    await controller.submitConfig();
    expect(errors).toEqual([tr('crypto_inputAmount')]);
    expect(cloud.seen(CREATE)).toBe(0);

    controller.priceController.setText('1');
    cloud.peers.failures.set(CREATE, { times: 1, code: 400, message: 'too many' });
    await controller.submitConfig();
    // A thrown error and an empty answer both end in this toast, so the test does not depend on
    // how the client reports the 400.
    expect(toasts).toEqual([tr('addPriceAlertFailed')]);
    expect(back).not.toHaveBeenCalled();
    // The typed price is still there for another try.
    expect(controller.priceController.text).toBe('1');
  });

  it('without a coin the confirm and the star do nothing', async () => {
    const controller = new CryptoConfigController(undefined, new CoinDataManager());
    // A valid price, so the missing coin is the one thing that can stop the submit.
    controller.priceController.setText('5');
    await controller.submitConfig();
    await controller.toggleFavorite();
    expect(cloud.peers.store.requests).toEqual([]);
  });

  it('the star of a favourite removes it from the favourites page below', async () => {
    // Both controllers share this manager; it is the path by which the star's change reaches the
    // favourites list.
    const manager = new CoinDataManager();
    const favorites = new CryptoOverviewController(manager);
    favorites.onInit();
    await favorites.fetchData();
    const bitcoin = manager.favoriteCoinList[0];
    const controller = new CryptoConfigController(bitcoin, manager);
    expect(controller.isFavoriteCoin).toBe(true);
    await controller.toggleFavorite();
    expect(controller.isFavoriteCoin).toBe(false);
    expect(controller.currentCoin?.isFavorite).toBe(0);
    expect(favorites.displayCoins.map((coin) => coin.name)).toEqual(['Ethereum']);

    // The coin is no longer a favourite, so the next toggle is an add and the failure has to sit
    // on the create route.
    cloud.peers.failures.set('POST /api/v1/market/favorite/create', { times: 1, code: 500 });
    await controller.toggleFavorite();
    // The failed call does not reject, and the star keeps its former state.
    expect(controller.isFavoriteCoin).toBe(false);
    favorites.onClose();
  });
});

describe('AllAlertController', () => {
  let errors: string[];
  beforeEach(() => {
    cloud.signIn();
    // Seeds three alerts for BTC and a group for ETH that has none, as the first test below spells
    // out.
    cloud.peers.store.market.seedDemoAlerts(DEMO_ACCOUNT.email);
    errors = [];
    setErrorToast((text) => errors.push(text));
  });
  afterEach(() => setErrorToast(undefined));

  /** Each group as its coin's symbol and the ids of its alerts. */
  const shape = (c: AllAlertController) =>
    c.alertGroups.map((g) => `${g.coin?.symbol}:${(g.configs ?? []).map((a) => a.id).join(',')}`);

  // Reads the list once and does not call onInit; the delete test counts on that single read.
  async function loaded(): Promise<AllAlertController> {
    const controller = new AllAlertController();
    await controller.getCoinsSettingsList();
    return controller;
  }

  it('lists the groups as sent, an empty one included, and the frequencies as the server wrote them', async () => {
    const controller = await loaded();
    const ids = cloud.peers.store.market.alertsOf(DEMO_ACCOUNT.email).map((a) => a.id);
    // "ETH:" with nothing after the colon is the group without alerts, which loading keeps.
    expect(shape(controller)).toEqual([`BTC:${ids.join(',')}`, 'ETH:']);
    const configs = controller.alertGroups[0].configs ?? [];
    // The server mixes numbers and text, and the values must arrive unconverted; remindsOnce
    // accepts both 3 and '3'.
    expect(configs.map((a) => a.values.frequency)).toEqual([3, '3', 2]);
    expect(configs.map(remindsOnce)).toEqual([true, true, false]);
    expect(controller.isLoading).toBe(false);
  });

  it('a delete removes the alert here; the empty group goes with the first delete, the last alert leaves none', async () => {
    const controller = await loaded();
    // The ids are taken before the first delete, while the server still has all three alerts.
    const [first, second, third] = cloud.peers.store.market
      .alertsOf(DEMO_ACCOUNT.email)
      .map((a) => a.id);
    await controller.coinDelete(first);
    // Deleting a BTC alert also drops the ETH group, since any group left with no alerts goes, not
    // just the one that was touched.
    expect(shape(controller)).toEqual([`BTC:${second},${third}`]);
    // The count follows the alerts that are left, while the maximum is carried over.
    expect(controller.alertGroups[0].configCount).toBe(2);
    expect(controller.alertGroups[0].maxConfigCount).toBe(5);
    await controller.coinDelete(second);
    await controller.coinDelete(third);
    expect(controller.alertGroups).toEqual([]);
    expect(cloud.seen(DELETE)).toBe(3);
    // Still the one read from loading: a delete trims the list locally and does not fetch it
    // again.
    expect(cloud.seen('POST /api/v1/market/configs/overview')).toBe(1);
  });

  it('a failed delete shows the failure and keeps the row', async () => {
    const controller = await loaded();
    // Plain strings, so this is a snapshot that later changes to the groups cannot alter.
    const before = shape(controller);
    cloud.peers.failures.set(DELETE, { times: 1, code: 500, message: 'delete failed' });
    await controller.coinDelete(cloud.peers.store.market.alertsOf(DEMO_ACCOUNT.email)[0].id);
    expect(errors).toEqual(['delete failed']);
    expect(shape(controller)).toEqual(before);
  });

  it('a failed first load is shown with a retry, not as no alerts', async () => {
    cloud.peers.failures.set('POST /api/v1/market/configs/overview', {
      times: 1,
      code: 500,
      message: 'down',
    });
    const controller = await loaded();
    // The empty list comes with a reason, which is what tells a failed read from an account
    // without alerts.
    expect([controller.readFailure, controller.alertGroups]).toEqual(['down', []]);
    // The planted failure was for one request, so this second read succeeds.
    await controller.getCoinsSettingsList();
    expect(controller.readFailure).toBeUndefined();
    expect(controller.alertGroups).toHaveLength(2);
  });

  it('a failed load keeps the list it had', async () => {
    const controller = await loaded();
    cloud.peers.failures.set('POST /api/v1/market/configs/overview', { times: 1, code: 500 });
    await controller.getCoinsSettingsList();
    // Both groups remain, and the loading flag still has to be cleared after the failure.
    expect(controller.alertGroups).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
  });
});
