import { Decimal } from 'decimal.js';
import { ENV, getCurrentEnv } from '@/config/env';
import type { PaymentAddr, PaymentInfo, PaymentMinerFee } from '@/models/mall/order/PaymentInfo';
import { Log } from '@/utils/log/Log';

/** One coin an order can be paid in, as the payment pages show and pay it. */
export interface CryptoPaymentItem {
  /** The key as the shop sent it (case kept). */
  readonly key: string;
  readonly name: string;
  readonly address: string;
  readonly icon: string;
  /** The amount due without the network fee. */
  readonly price: string;
  /** The fee of the entry with exactly this key ("" when it has no text); none without one. */
  readonly fee: string | undefined;
  /** Price plus fee, in plain decimal notation. */
  readonly total: string;
  readonly chainId: string;
  readonly tokenAddr: string;
  readonly network: string;
}

export const POLYGON_KEYS: ReadonlySet<string> = new Set([
  'polygon',
  'polusdc',
  'polusdt',
  'matic',
]);
const ETHEREUM_KEYS: ReadonlySet<string> = new Set(['eth', 'usdt', 'usdc']);
export const QR_ONLY_KEYS: ReadonlySet<string> = new Set(['btc', 'ltc', 'doge']);

/** The chain each wallet-paid coin lives on; a test network is accepted in debug builds only. */
function expectedChains(key: string): number[] | undefined {
  const debug = getCurrentEnv() === ENV.debug;
  if (ETHEREUM_KEYS.has(key)) return debug ? [1, 11155111] : [1];
  if (POLYGON_KEYS.has(key)) return debug ? [137, 80002] : [137];
  return undefined;
}

/** Exact decimals: an optional sign, digits with an optional fraction, an optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
export const ExactDecimal = Decimal.clone({ precision: 80, toExpNeg: -80, toExpPos: 80 });

export function readDecimal(text: string): Decimal | undefined {
  return DECIMAL.test(text) ? new ExactDecimal(text) : undefined;
}

export interface CoinLists {
  /** Every accepted coin outside the Polygon network, in the shop's order. */
  readonly others: CryptoPaymentItem[];
  readonly polygon: CryptoPaymentItem[];
}

function itemOf(entry: PaymentAddr, fees: readonly PaymentMinerFee[]): CryptoPaymentItem | null {
  const { key, name, icon, price, chain_id: chainId } = entry;
  if (!key || !name || !icon || !price || chainId === undefined) return null;
  const lower = key.toLowerCase();
  const chains = expectedChains(lower);
  if (!chains && !QR_ONLY_KEYS.has(lower)) return null;
  if (chains && !chains.includes(chainId)) {
    Log.warn(`[CryptoCheckout] ${key} is offered on chain ${chainId}, not its own: dropped`);
    return null;
  }
  const feeEntry = fees.find((one) => one.key === key);
  const amount = readDecimal(price);
  const feeAmount = feeEntry ? readDecimal(feeEntry.max_miner_fee ?? '0') : new ExactDecimal(0);
  if (!amount || !feeAmount) {
    Log.warn(`[CryptoCheckout] ${key} has an amount that is no decimal: dropped`);
    return null;
  }
  return {
    key,
    name,
    address: entry.address ?? '',
    icon,
    price,
    fee: feeEntry ? (feeEntry.max_miner_fee ?? '') : undefined,
    total: amount.plus(feeAmount).toFixed(),
    chainId: String(chainId),
    tokenAddr: entry.token_addr ?? '',
    network: entry.network ?? '',
  };
}

/** The payable coins of a payment block, split into the Polygon network's and the rest. */
export function buildCoinLists(info: PaymentInfo | undefined): CoinLists {
  const lists: CoinLists = { others: [], polygon: [] };
  const fees = info?.miner_fees ?? [];
  for (const entry of info?.adders ?? []) {
    const item = itemOf(entry, fees);
    if (!item) continue;
    (POLYGON_KEYS.has(item.key.toLowerCase()) ? lists.polygon : lists.others).push(item);
  }
  return lists;
}
