/*
 * Tests how ticks on the picked coins become favourite requests. Each test starts signed in, with
 * two favourites on the server and a controller that has finished loading; it then taps coins by
 * name, confirms, and compares the requests sent, the favourites the server ends up with and the
 * page opened. Because requests are compared as an ordered list, the tests also fix that adding
 * comes before removing and that each direction is one joined request.
 */
import { setErrorToast } from '@/exception/showException';
import { Nav } from '@/platform/state/navigation';
import { cloudFixture } from '@test/support/cloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { CoinDataManager } from '../services/CoinDataManager';
import { MarketOverviewController } from './MarketOverviewController';

const cloud = cloudFixture();
const ADD = 'POST /api/v1/market/favorite/create';
const REMOVE = 'POST /api/v1/market/favorite/delete';

/** What each favourite request carried, in order. */
const sent = () =>
  cloud.peers.store.requests
    .filter((r) => r.route === ADD || r.route === REMOVE)
    .map((r) => `${r.route === ADD ? '+' : '-'}${(r.body as { coinNames: string }).coinNames}`);

const favoritesOnServer = () => cloud.peers.store.market.favoritesOf(DEMO_ACCOUNT.email);

describe('MarketOverviewController', () => {
  let controller: MarketOverviewController;
  let opened: string[];
  let errors: string[];
  beforeEach(async () => {
    cloud.signIn();
    // Bitcoin is a picked coin and a favourite; Ethereum a favourite only.
    cloud.peers.store.market.setFavorites(DEMO_ACCOUNT.email, ['Bitcoin', 'Ethereum']);
    opened = [];
    errors = [];
    setErrorToast((text) => errors.push(text));
    jest.spyOn(Nav, 'offNamed').mockImplementation(async (name) => void opened.push(name));
    controller = new MarketOverviewController(new CoinDataManager());
    controller.onInit();
    // onInit starts a read without waiting for it; awaiting this one guarantees the coins are
    // there before a test taps them.
    await controller.fetchData();
  });
  afterEach(() => {
    controller.onClose();
    setErrorToast(undefined);
    jest.restoreAllMocks();
  });

  const tap = (...names: string[]) => {
    for (const name of names) {
      // The name must be one of the picked coins. Ethereum is not, so tapping it would pass
      // undefined and throw.
      controller.toggleFavorite(controller.pickedCoins.find((coin) => coin.name === name)!);
    }
  };

  it('ticks every picked coin and remembers that the page was seen', () => {
    // Map keys keep insertion order, so this also checks that the ticks follow the order of the
    // picked list.
    expect([...controller.selectedCoins.keys()]).toEqual([
      'Bitcoin',
      'Dogecoin',
      'Litecoin',
      'Kaspa',
      'Bitcoin Cash',
    ]);
    expect(cloud.ports.preferences.getBool('keyEnteredMarketOverview')).toBe(true);
  });

  // In the last row, unticking and ticking again moves a coin to the end of the map. The ticks
  // become Dogecoin, Litecoin, Bitcoin Cash, Bitcoin, Kaspa; Bitcoin is already a favourite, so
  // the add ends with Kaspa.
  it.each<[string, string[], string[], string[]]>([
    [
      'untouched: one joined add of the non-favourites',
      [],
      ['+Dogecoin,Litecoin,Kaspa,Bitcoin Cash'],
      ['Bitcoin', 'Ethereum', 'Dogecoin', 'Litecoin', 'Kaspa', 'Bitcoin Cash'],
    ],
    [
      'a favourite unticked is removed',
      ['Bitcoin'],
      ['+Dogecoin,Litecoin,Kaspa,Bitcoin Cash', '-Bitcoin'],
      ['Ethereum', 'Dogecoin', 'Litecoin', 'Kaspa', 'Bitcoin Cash'],
    ],
    [
      'a non-favourite unticked is not sent',
      ['Kaspa'],
      ['+Dogecoin,Litecoin,Bitcoin Cash'],
      ['Bitcoin', 'Ethereum', 'Dogecoin', 'Litecoin', 'Bitcoin Cash'],
    ],
    [
      're-ticked counts as ticked',
      ['Bitcoin', 'Kaspa', 'Bitcoin', 'Kaspa'],
      ['+Dogecoin,Litecoin,Bitcoin Cash,Kaspa'],
      ['Bitcoin', 'Ethereum', 'Dogecoin', 'Litecoin', 'Bitcoin Cash', 'Kaspa'],
    ],
  ])('%s', async (_, taps, requests, favorites) => {
    tap(...taps);
    await controller.addOrDeleteCoins();
    expect(sent()).toEqual(requests);
    expect(favoritesOnServer()).toEqual(favorites);
    expect(opened).toEqual(['/crypto/overview']);
  });

  it('a failed first read shows why in place of the coins until a retry reads them', async () => {
    const fresh = new MarketOverviewController(new CoinDataManager());
    // Two failures, because onInit starts one read and the explicit fetchData is the second; the
    // third call is the retry.
    cloud.peers.failures.set('POST /api/v1/market/priority-favorite', {
      times: 2,
      code: 500,
      message: 'down',
    });
    fresh.onInit();
    await fresh.fetchData();
    expect([fresh.readFailure, fresh.pickedCoins]).toEqual(['down', []]);
    await fresh.fetchData();
    expect(fresh.readFailure).toBeUndefined();
    expect(fresh.pickedCoins.length).toBeGreaterThan(0);
    fresh.onClose();
  });

  it('nothing to send: no request, the favourites open', async () => {
    // Bitcoin alone stays ticked and is already a favourite, and none of the unticked coins is
    // one, so both request lists are empty.
    tap('Dogecoin', 'Litecoin', 'Kaspa', 'Bitcoin Cash');
    await controller.addOrDeleteCoins();
    expect(sent()).toEqual([]);
    expect(opened).toEqual(['/crypto/overview']);
  });

  it('a failed add still removes, shows the failure and stays; the retry sends only what is left', async () => {
    tap('Bitcoin');
    cloud.peers.failures.set(ADD, { times: 1, code: 500, message: 'favourites are down' });
    await controller.addOrDeleteCoins();
    // The removal goes out even though the add before it failed.
    expect(sent()).toEqual(['+Dogecoin,Litecoin,Kaspa,Bitcoin Cash', '-Bitcoin']);
    expect(errors).toEqual(['favourites are down']);
    expect(opened).toEqual([]);
    // The ticks stay as the user left them.
    expect(controller.isFavorite('Bitcoin')).toBe(false);
    expect(controller.isFavorite('Kaspa')).toBe(true);

    await controller.addOrDeleteCoins();
    // Skips the two requests of the first try. The removal is not repeated because the unticked
    // Bitcoin entry has taken over the flag the manager now holds, which is no longer 1.
    expect(sent().slice(2)).toEqual(['+Dogecoin,Litecoin,Kaspa,Bitcoin Cash']);
    expect(favoritesOnServer()).toEqual([
      'Ethereum',
      'Dogecoin',
      'Litecoin',
      'Kaspa',
      'Bitcoin Cash',
    ]);
    expect(opened).toEqual(['/crypto/overview']);
  });
});
