/*
 * Runs the coin catalogue against a mocked catalogue request, so that the tests can count requests
 * and decide whether they succeed. A test sets the outcome of the load, asks for coins or icons,
 * then checks the answers and, where sharing or retrying matters, the number of loads. The
 * catalogue, the mocks and the theme flag outlive a single test, so the set-up resets all three.
 */
import { CoinApi } from '@/api/CoinApi';
import { showException } from '@/exception/showException';
import { CoinIconModel } from '@/models/CoinIconModel';
import { darkMode } from '@/platform/state/darkMode';
import { CoinsManager } from './CoinsManager';

jest.mock('@/api/CoinApi', () => ({ CoinApi: { getCoinList: jest.fn() } }));
jest.mock('@/exception/showException', () => ({ showException: jest.fn() }));

const load = CoinApi.getCoinList as jest.MockedFunction<typeof CoinApi.getCoinList>;
/**
 * The last two symbols differ only in case, so they meet under the index key "ltc"; neither coin
 * is given a dark icon.
 */
const catalogue = () => [
  new CoinIconModel('btc', 'Bitcoin', 'BTC', 'btc.png', 'btc-dark.png'),
  new CoinIconModel('ltc', 'Litecoin', 'ltc', 'ltc.png'),
  new CoinIconModel('ltc2', 'Litecoin II', 'LTC', 'ltc2.png'),
];

beforeEach(() => {
  jest.clearAllMocks();
  CoinsManager.resetForTests();
  darkMode.set(false);
});

describe('CoinsManager', () => {
  it('ten requests before the first load share one catalogue request', async () => {
    load.mockResolvedValue(catalogue());
    const icons = await Promise.all(
      Array.from({ length: 10 }, () => CoinsManager.getCoinAssetsBySymbol('btc')),
    );
    expect(load).toHaveBeenCalledTimes(1);
    expect(new Set(icons)).toEqual(new Set(['btc.png']));
  });

  it('looks up by symbol in any case, the later of two equal symbols winning, with a three-letter fallback', async () => {
    load.mockResolvedValue(catalogue());
    for (const symbol of ['BTC', 'btc', 'Btc']) {
      expect((await CoinsManager.getCoinBySymbol(symbol))?.name).toBe('Bitcoin');
    }
    expect((await CoinsManager.getCoinBySymbol('ltc'))?.name).toBe('Litecoin II');
    // "btcx" is not indexed, so its first three letters find "btc"; "BT" is too short for that
    // fallback.
    expect((await CoinsManager.getCoinBySymbol('BTCX'))?.name).toBe('Bitcoin');
    expect(await CoinsManager.getCoinBySymbol('BT')).toBeUndefined();
    expect(
      (await CoinsManager.getCoinsBySymbols(['BTC', 'none', 'btc'])).map((c) => c.value),
    ).toEqual(['btc', 'btc']);
  });

  it('in the dark theme a coin without a dark icon gives the empty text', async () => {
    load.mockResolvedValue(catalogue());
    darkMode.set(true);
    expect(await CoinsManager.getCoinAssetsBySymbol('BTC')).toBe('btc-dark.png');
    expect(await CoinsManager.getCoinAssetsBySymbol('LTC')).toBe('');
  });

  it('a failed load is shown once and the next request tries again', async () => {
    // The failed load leaves the catalogue unloaded and its pending promise cleared, so the second
    // call sends a request of its own.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(catalogue());
    expect(await CoinsManager.getAllCoins()).toEqual([]);
    expect(showException).toHaveBeenCalledTimes(1);
    expect(await CoinsManager.getAllCoins()).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
