/** One coin of the stand-in market, before the account's favourite flag and its picture address. */
export interface PeerMarketCoin {
  symbol: string;
  name: string;
  picture: string;
  currentprice: number;
  market_cap_rank: number;
  pricechangepercent5m: number;
  pricechangepercent1h: number;
  pricechangepercent24h: number;
  priceLiteral: string;
}

const coin = (
  rank: number,
  symbol: string,
  name: string,
  price: number,
  change24h: number,
  priceLiteral: string,
): PeerMarketCoin => ({
  symbol,
  name,
  picture: `${symbol.toLowerCase()}.png`,
  currentprice: price,
  market_cap_rank: rank,
  pricechangepercent5m: Number((change24h / 40).toFixed(2)),
  pricechangepercent1h: Number((change24h / 8).toFixed(2)),
  pricechangepercent24h: change24h,
  priceLiteral,
});

/** Ten coins in market-cap order; the 24-hour changes rise, fall and stand still. */
export const PEER_MARKET: readonly PeerMarketCoin[] = [
  coin(1, 'BTC', 'Bitcoin', 97123.45, 2.35, '97,123.45'),
  coin(2, 'ETH', 'Ethereum', 3456.78, -1.2, '3,456.78'),
  coin(3, 'USDT', 'Tether', 1.0, 0, '1.00'),
  coin(4, 'BNB', 'BNB', 612.3, 0.85, '612.30'),
  coin(5, 'SOL', 'Solana', 187.65, -3.456, '187.65'),
  coin(6, 'XRP', 'XRP', 2.31, 4.1, '2.31'),
  coin(7, 'DOGE', 'Dogecoin', 0.3812, -0.55, '0.3812'),
  coin(8, 'LTC', 'Litecoin', 104.2, 1.05, '104.20'),
  coin(9, 'KAS', 'Kaspa', 0.1342, 6.7, '0.1342'),
  coin(10, 'BCH', 'Bitcoin Cash', 452.1, -2.2, '452.10'),
];

/** The maker's five picked coins, by name. */
export const PEER_PICKED = ['Bitcoin', 'Litecoin', 'Dogecoin', 'Kaspa', 'Bitcoin Cash'];

/** The demo account's favourites at the start. */
export const DEMO_FAVORITES = ['Bitcoin', 'Ethereum'];

/** At most this many alerts per coin. */
export const MAX_ALERTS_PER_COIN = 5;

/** One price alert, its fields as the app sent them (or as the seed wrote them). */
export interface PeerAlert {
  id: number;
  coinName: string;
  fields: Record<string, unknown>;
}

/** The demo account's alerts: "frequency" in each form the server has been seen to send it. */
const DEMO_ALERTS: readonly [string, Record<string, unknown>][] = [
  ['Bitcoin', { coinMaxPrice: '100000', priceRiseSwitch: 1, frequency: 3 }],
  ['Bitcoin', { coinMaxPrice: '110000', priceRiseSwitch: 1, frequency: '3' }],
  ['Bitcoin', { coinMaxPrice: '120000.5', priceRiseSwitch: 1, frequency: 2 }],
];

/** A coin the demo account's alert list shows as a group without alerts. */
const DEMO_EMPTY_ALERT_GROUP = 'Ethereum';

/** Favourites and price alerts per account (lower-case e-mail). */
export class PeerMarketState {
  private readonly favoritesByEmail = new Map<string, string[]>();
  private readonly alertsByEmail = new Map<string, PeerAlert[]>();
  private readonly emptyGroupsByEmail = new Map<string, string[]>();
  private nextAlertId = 1;

  favoritesOf(email: string): string[] {
    const key = email.toLowerCase();
    let names = this.favoritesByEmail.get(key);
    if (!names) this.favoritesByEmail.set(key, (names = []));
    return names;
  }

  setFavorites(email: string, names: readonly string[]): void {
    this.favoritesByEmail.set(email.toLowerCase(), [...names]);
  }

  alertsOf(email: string): PeerAlert[] {
    const key = email.toLowerCase();
    let alerts = this.alertsByEmail.get(key);
    if (!alerts) this.alertsByEmail.set(key, (alerts = []));
    return alerts;
  }

  addAlert(email: string, coinName: string, fields: Record<string, unknown>): PeerAlert {
    const alert = { id: this.nextAlertId++, coinName, fields };
    this.alertsOf(email).push(alert);
    return alert;
  }

  /** Coins listed as alert groups with no alerts in them. */
  emptyGroupsOf(email: string): readonly string[] {
    return this.emptyGroupsByEmail.get(email.toLowerCase()) ?? [];
  }

  /** Replaces the account's alerts with the demo set. */
  seedDemoAlerts(email: string): void {
    this.alertsOf(email).length = 0;
    for (const [coinName, fields] of DEMO_ALERTS) this.addAlert(email, coinName, fields);
    this.emptyGroupsByEmail.set(email.toLowerCase(), [DEMO_EMPTY_ALERT_GROUP]);
  }
}
