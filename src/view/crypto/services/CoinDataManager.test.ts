import { UserManager } from '@/managers/UserManager';
import { UserInfo } from '@/models/UserInfo';
import { UserModel } from '@/models/UserModel';
import { DioCustomException } from '@/exception/DioCustomException';
import { cloudFixture } from '@test/support/cloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { CoinDataManager } from './CoinDataManager';

const cloud = cloudFixture();

const names = (list: readonly { name?: string }[]) => list.map((coin) => coin.name);
const flags = (list: readonly { name?: string; isFavorite?: number }[]) =>
  list.map((coin) => `${coin.name}:${coin.isFavorite}`);

/**
 * Polls every 5 ms for at most 500 rounds, about 2.5 seconds, and then returns without throwing,
 * so a condition that never holds shows up only in the assertions after it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The "coinNames" of every favourite request, in order. */
function favoriteRequests(): unknown[] {
  // The trailing slash in the prefix keeps the priority-favorite load out. The last route segment
  // is the action, so adding Kaspa yields ['create', 'Kaspa'].
  return cloud.peers.store.requests
    .filter((r) => r.route.startsWith('POST /api/v1/market/favorite/'))
    .map((r) => [r.route.split('/').at(-1), (r.body as { coinNames: string }).coinNames]);
}

describe('CoinDataManager', () => {
  let manager: CoinDataManager;
  beforeEach(() => {
    cloud.signIn();
    cloud.peers.store.market.setFavorites(DEMO_ACCOUNT.email, ['Bitcoin', 'Ethereum']);
    // A new manager per test matters because the lists, listeners and request numbers live on the
    // instance and would otherwise carry over.
    manager = new CoinDataManager();
  });

  it('hands each new list to its listeners in order before the load yields', async () => {
    const heard: string[] = [];
    manager.favoriteCoinsStream.listen((list) => heard.push(`first ${list.length}`));
    const stop = manager.favoriteCoinsStream.listen((list) => heard.push(`second ${list.length}`));
    const list = await manager.getFavoriteCoins();
    // The load stores and emits its list before its promise resolves, so both listeners have
    // already run when the await returns.
    expect(heard).toEqual(['first 2', 'second 2']);
    expect(names(list)).toEqual(['Bitcoin', 'Ethereum']);
    // The caller's copy is its own.
    list.pop();
    expect(manager.favoriteCoinList).toHaveLength(2);
    stop();
    // Once stopped, the second listener misses this load, and only "first 2" is added.
    await manager.getFavoriteCoins();
    expect(heard).toEqual(['first 2', 'second 2', 'first 2']);
  });

  it('passes a failed load on only while its list is empty; otherwise yields the old list silently', async () => {
    cloud.peers.failures.set('POST /api/v1/market/priority-favorite', { times: 1, code: 500 });
    // With no list to fall back on, the load rethrows. The failure is used up by this call, so the
    // next one gets its five coins.
    await expect(manager.getCVCoins()).rejects.toBeInstanceOf(DioCustomException);
    expect(names(await manager.getCVCoins())).toEqual([
      'Bitcoin',
      'Dogecoin',
      'Litecoin',
      'Kaspa',
      'Bitcoin Cash',
    ]);
    const heard = jest.fn();
    manager.cvCoinsStream.listen(heard);
    cloud.peers.failures.set('POST /api/v1/market/priority-favorite', {
      times: 1,
      malformed: true,
    });
    // The malformed reply throws before the list is assigned: the five old coins come back and the
    // stream stays quiet.
    expect(await manager.getCVCoins()).toHaveLength(5);
    expect(heard).not.toHaveBeenCalled();
  });

  it('lets the latest of two overlapping searches decide', async () => {
    // The promise executor runs synchronously, so release is set before anything calls it, which
    // is what the "!" relies on.
    let release!: () => void;
    cloud.peers.failures.set('POST /api/v1/market/search', {
      times: 1,
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
    });
    const older = manager.searchCoins('bit');
    // The held failure applies once, so "bit" has to reach the server first; otherwise "doge"
    // could take the hold and the test would wait on itself.
    await until(() => cloud.seen('POST /api/v1/market/search') === 1);
    const newer = await manager.searchCoins('doge');
    release();
    // "bit" was request 1 and the latest is 2, so its reply is not stored; the older call returns
    // whatever the slot holds, the "doge" row.
    expect(names(await older)).toEqual(['Dogecoin']);
    expect(names(newer)).toEqual(['Dogecoin']);
    expect(names(manager.searchCoinList)).toEqual(['Dogecoin']);
  });

  // Columns: label, names passed in, the flag to set, the requests expected, then the favourites
  // and the picked coins afterwards as name:flag.
  it.each<[string, string[], boolean, unknown[], string[], string[]]>([
    [
      'one picked coin added',
      ['Kaspa'],
      true,
      [['create', 'Kaspa']],
      ['Bitcoin:1', 'Ethereum:1', 'Kaspa:1'],
      ['Bitcoin:1', 'Dogecoin:0', 'Litecoin:0', 'Kaspa:1', 'Bitcoin Cash:0'],
    ],
    [
      'a batch in one request',
      ['Kaspa', 'Litecoin'],
      true,
      [['create', 'Kaspa,Litecoin']],
      ['Bitcoin:1', 'Ethereum:1', 'Kaspa:1', 'Litecoin:1'],
      ['Bitcoin:1', 'Dogecoin:0', 'Litecoin:1', 'Kaspa:1', 'Bitcoin Cash:0'],
    ],
    [
      'a name holding "," sent alone',
      ['Dogecoin', 'Wrapped, Bridged'],
      true,
      [
        ['create', 'Dogecoin'],
        ['create', 'Wrapped, Bridged'],
      ],
      ['Bitcoin:1', 'Ethereum:1', 'Dogecoin:1'],
      ['Bitcoin:1', 'Dogecoin:1', 'Litecoin:0', 'Kaspa:0', 'Bitcoin Cash:0'],
    ],
    [
      'a coin in neither list',
      ['XRP'],
      true,
      [['create', 'XRP']],
      ['Bitcoin:1', 'Ethereum:1'],
      ['Bitcoin:1', 'Dogecoin:0', 'Litecoin:0', 'Kaspa:0', 'Bitcoin Cash:0'],
    ],
    [
      'a favourite removed that only the favourites hold',
      ['Ethereum'],
      false,
      [['delete', 'Ethereum']],
      ['Bitcoin:1'],
      ['Bitcoin:1', 'Dogecoin:0', 'Litecoin:0', 'Kaspa:0', 'Bitcoin Cash:0'],
    ],
  ])('%s', async (_label, coinNames, isFavorite, requests, favorites, picked) => {
    // Both lists are loaded first because a new favourite is copied from a coin already held in
    // the search or picked list. XRP is in neither, so the server is told but no row appears.
    await manager.getCVCoins();
    await manager.getFavoriteCoins();
    await manager.updateFavoriteStatus(coinNames, isFavorite);
    expect(favoriteRequests()).toEqual(requests);
    expect(flags(manager.favoriteCoinList)).toEqual(favorites);
    expect(flags(manager.cvCoinList)).toEqual(picked);
    // One event per call, not per request: the name with a comma takes two requests and still logs
    // once.
    expect(cloud.ports.analytics.events.map((e) => e.name)).toEqual([
      isFavorite ? 'cvh_crypto_add' : 'cvh_crypto_delete',
    ]);
  });

  it('a rebuilt record keeps what the market pages show and drops the rest', async () => {
    await manager.getCVCoins();
    // This record stays as it was, since the change puts a new object at index 3 of a new array.
    const before = manager.cvCoinList[3];
    await manager.updateFavoriteStatus(['Kaspa'], true);
    const after = manager.cvCoinList[3];
    expect(after).toMatchObject({
      symbol: before.symbol,
      name: before.name,
      image: before.image,
      currentprice: before.currentprice,
      pricechangepercent24h: before.pricechangepercent24h,
      priceLiteral: before.priceLiteral,
      isFavorite: 1,
    });
    // withFavorite passes undefined for these, so code that needs them cannot rely on a record
    // whose star has changed.
    expect([after.marketCapRank, after.pricechangepercent5m, after.pricechangepercent1h]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a refused change is passed on and changes no list', async () => {
    await manager.getCVCoins();
    const picked = manager.cvCoinList;
    cloud.peers.failures.set('POST /api/v1/market/favorite/create', { times: 1, code: 500 });
    await expect(manager.updateFavoriteStatus(['Kaspa'], true)).rejects.toBeInstanceOf(
      DioCustomException,
    );
    // toBe checks identity: no name was accepted, so the array was not even replaced with an equal
    // one.
    expect(manager.cvCoinList).toBe(picked);
    expect(cloud.ports.analytics.events).toEqual([]);
  });

  it('empties every list at sign-out, so the next account sees none of them', async () => {
    // The lists are cleared by a reaction to currentUser becoming undefined, so a user must be set
    // for the sign-out to be a change.
    await UserManager.saveUser(new UserModel('', 't', 'r', 7200, '', '', new UserInfo('1000')));
    await manager.getFavoriteCoins();
    await manager.getCVCoins();
    const heard = jest.fn();
    manager.favoriteCoinsStream.listen(heard);
    await UserManager.clearUserData();
    expect([manager.favoriteCoinList, manager.cvCoinList, manager.searchCoinList]).toEqual([
      [],
      [],
      [],
    ]);
    // The listener was added after both loads, so the empty list it hears comes from the clearing,
    // which emits as well as assigns.
    expect(heard).toHaveBeenCalledWith([]);
  });
});
