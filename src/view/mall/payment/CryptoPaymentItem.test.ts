/*
 * Checks how buildCoinLists turns a shop's payment block into the two coin lists. Raw entries pass
 * through PaymentInfo.fromJson first, so parsing and filtering are tested together. The results
 * are reduced to key, total and fee, which shows order, sums and dropped entries at once.
 */
import { CURRENT_ENV_KEY } from '@/config/env';
import { PaymentInfo } from '@/models/mall/order/PaymentInfo';
import { installTestPorts } from '@/platform/testing';
import { Shared } from '@/utils/storage/Shared';
import { buildCoinLists } from './CryptoPaymentItem';

/**
 * A complete entry by default. The extra fields are spread last, so a test can overwrite one of
 * them with null.
 */
const entry = (key: string, price: string, chainId: number, extra: object = {}) => ({
  key,
  name: `${key} coin`,
  icon: `https://127.0.0.1/${key}.png`,
  address: `to-${key}`,
  price,
  network: 'net',
  chain_id: chainId,
  token_addr: '',
  ...extra,
});

/**
 * The cast to never lets malformed entries past the type checker.
 */
const lists = (adders: object[], fees: object[] = []) => {
  const { others, polygon } = buildCoinLists(
    PaymentInfo.fromJson({ expire: 60, adders, miner_fees: fees } as never),
  );
  const shown = (one: (typeof others)[number]) => [one.key, one.total, one.fee];
  return { others: others.map(shown), polygon: polygon.map(shown) };
};

beforeEach(() => installTestPorts());

describe('the coin lists of a payment block', () => {
  it('adds each exactly matching fee to the price, in plain decimals', () => {
    // Totals lose trailing zeros while fees keep the shop's text: 0.10 + 0.05 gives 0.15, and 1.50
    // + 0.50 gives 2 beside a fee of "0.50".
    const result = lists(
      [entry('usdt', '0.10', 1), entry('eth', '1.50', 1), entry('btc', '0.001', 0)],
      [
        { key: 'usdt', max_miner_fee: '0.05' },
        { key: 'eth', max_miner_fee: '0.50' },
        { key: 'BTC', max_miner_fee: '9' },
      ],
    );
    expect(result.others).toEqual([
      ['usdt', '0.15', '0.05'],
      ['eth', '2', '0.50'],
      // "BTC" is not "btc": no fee row, the total is the price.
      ['btc', '0.001', undefined],
    ]);
  });

  it('keeps the shop’s order within each network and a fee entry without text as ""', () => {
    // The network is chosen by the lower-cased key, but the fee is matched by the exact one. A fee
    // entry without an amount adds 0, and 3e-1 comes out as 0.3.
    const result = lists(
      [entry('POLUSDT', '1', 137), entry('usdc', '2', 1), entry('matic', '3e-1', 137)],
      [{ key: 'POLUSDT' }],
    );
    expect(result).toEqual({
      others: [['usdc', '2', undefined]],
      polygon: [
        ['POLUSDT', '1', ''],
        ['matic', '0.3', undefined],
      ],
    });
  });

  it.each([
    ['a missing name', entry('eth', '1', 1, { name: null })],
    ['a missing chain id', entry('eth', '1', 1, { chain_id: null })],
    ['an unknown key', entry('xrp', '1', 1)],
    ['a price that is no decimal', entry('eth', '1,5', 1)],
    ['a fee that is no decimal', entry('usdt', '1', 1)],
    ['Ethereum coin on Polygon', entry('usdt', '1', 137)],
    ['Polygon coin on Ethereum', entry('polusdc', '1', 1)],
    ['a test network outside debug', entry('eth', '1', 11155111)],
  ])('drops an entry with %s', (_, bad) => {
    // The valid ltc entry proves that one bad entry does not spoil the rest. The fee "free"
    // belongs to usdt alone, so it leaves ltc untouched.
    const result = lists([bad, entry('ltc', '1', 0)], [{ key: 'usdt', max_miner_fee: 'free' }]);
    expect(result).toEqual({ others: [['ltc', '1', undefined]], polygon: [] });
  });

  it('offers the test networks in debug builds', () => {
    // Must be set before the lists are built, because the environment is read for each entry as it
    // is checked.
    Shared.setString(CURRENT_ENV_KEY, 'debug');
    expect(lists([entry('eth', '1', 11155111), entry('polygon', '1', 80002)])).toEqual({
      others: [['eth', '1', undefined]],
      polygon: [['polygon', '1', undefined]],
    });
  });
});
