import { Decimal } from 'decimal.js';
import { LOCAL_PEER_PORTS } from '../../../src/config/settings';
import { chainState, labelAddress, tokenOf } from '../chain/chainState';
import type { PeerContext, PeerRoutes } from '../context';
import { ok } from '../envelope';
import type { PeerStore } from '../store';

/** Where each coin key is paid: its chain and, for a stablecoin, its token. */
const COIN_CHAINS: Record<string, { chainId: number; token?: 'USDT' | 'USDC' }> = {
  eth: { chainId: 1 },
  usdt: { chainId: 1, token: 'USDT' },
  usdc: { chainId: 1, token: 'USDC' },
  matic: { chainId: 137 },
  polygon: { chainId: 137 },
  polusdt: { chainId: 137, token: 'USDT' },
  polusdc: { chainId: 137, token: 'USDC' },
};

/**
 * The stand-in's fixed exchange rates, US dollars for one coin, and the decimals
 * it quotes each coin in. A coin's price is the order's total at its rate,
 * rounded up so that paying it never falls short of the total.
 */
export const COIN_RATES: Record<string, { usd: string; decimals: number }> = {
  btc: { usd: '50000', decimals: 8 },
  eth: { usd: '2500', decimals: 8 },
  usdt: { usd: '1', decimals: 6 },
  usdc: { usd: '1', decimals: 6 },
  ltc: { usd: '80', decimals: 8 },
  doge: { usd: '0.2', decimals: 8 },
  matic: { usd: '0.5', decimals: 8 },
  polygon: { usd: '0.5', decimals: 8 },
  polusdt: { usd: '1', decimals: 6 },
  polusdc: { usd: '1', decimals: 6 },
  xyz: { usd: '1', decimals: 2 },
};

/** What the order's total (a decimal text in dollars) costs in the coin `key`. */
export function coinPrice(localAmount: string, key: string): string {
  const rate = COIN_RATES[key];
  return new Decimal(localAmount)
    .dividedBy(rate.usd)
    .toDecimalPlaces(rate.decimals, Decimal.ROUND_UP)
    .toString();
}

/**
 * The icon, chain, receiving address and token of one order's coin; QR-only
 * coins get a chain id of 0. Icons are the main stand-in's drawn pictures.
 */
export function coinDestination(orderId: number, key: string) {
  const icon = `http://127.0.0.1:${LOCAL_PEER_PORTS.main}/__pictures/coin-${key}.png`;
  const chain = COIN_CHAINS[key];
  if (!chain) return { icon, chain_id: 0, address: `peer-${key}-${orderId}`, token_addr: '' };
  return {
    icon,
    chain_id: chain.chainId,
    address: labelAddress(`peer-order:${orderId}:${key}`),
    token_addr: chain.token ? tokenOf(chain.chainId, chain.token).address : '',
  };
}

/** The knobs of order payment. */
export class PaymentKnobs {
  /** How long a seen payment stays "blockchain pending" before it is "processing". */
  confirmDelayMs = 3000;
  /** The "expire" of the next payment block made, in seconds; none restores 1800. */
  nextExpire: number | undefined;

  takeExpire(): number {
    const expire = this.nextExpire ?? 1800;
    this.nextExpire = undefined;
    return expire;
  }
}

const knobs = new WeakMap<PeerStore, PaymentKnobs>();

export function paymentKnobs(store: PeerStore): PaymentKnobs {
  let state = knobs.get(store);
  if (!state) {
    state = new PaymentKnobs();
    knobs.set(store, state);
  }
  return state;
}

interface PayableOrder {
  status: string;
  json: Record<string, unknown>;
  /** When the chain first showed the payment. */
  paidAt?: number;
}

interface BlockCoin {
  key: string;
  address: string;
  price: string;
  chain_id: number;
  token_addr: string;
}

/** The coin's total as the app shows it: its price and the fee of exactly its key. */
function coinTotal(coin: BlockCoin, fees: { key: string; max_miner_fee?: string }[]): string {
  const fee = fees.find((one) => one.key === coin.key);
  return new Decimal(coin.price).plus(fee?.max_miner_fee ?? '0').toString();
}

/**
 * Moves an unpaid order on from what the chains hold: any coin's total at its
 * address makes it "blockchain pending", and the confirmation delay later "processing".
 */
export function settlePayment(store: PeerStore, order: PayableOrder, now = Date.now()): void {
  const knobsNow = paymentKnobs(store);
  if (order.status === 'blockchain pending') {
    if (now - (order.paidAt ?? now) >= knobsNow.confirmDelayMs) order.status = 'processing';
    return;
  }
  if (order.status !== 'pending payment') return;
  const block = order.json.payment_data as
    { adders?: BlockCoin[]; miner_fees?: { key: string; max_miner_fee?: string }[] } | undefined;
  const chains = chainState(store);
  const paid = (block?.adders ?? []).some((coin) =>
    chains.hasReceived(
      coin.chain_id,
      coin.address,
      coin.token_addr,
      coinTotal(coin, block?.miner_fees ?? []),
    ),
  );
  if (!paid) return;
  order.status = 'blockchain pending';
  order.paidAt = now;
  if (knobsNow.confirmDelayMs <= 0) order.status = 'processing';
}

/** Stand-in only: the confirmation delay and the next payment block's deadline. */
export const paymentKnobRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  const state = paymentKnobs(store);
  app.post<{ Body: { ms?: number } }>('/__peer/shop/confirm-delay', async (request) => {
    state.confirmDelayMs = Number(request.body?.ms ?? 3000);
    return ok(null);
  });
  app.post<{ Body: { seconds?: number } }>('/__peer/shop/next-expire', async (request) => {
    const seconds = request.body?.seconds;
    state.nextExpire = typeof seconds === 'number' ? seconds : undefined;
    return ok(null);
  });
};
