import { generatePeerKeyPair, type PeerKeyPair } from './keyPair';
import { DEMO_FAVORITES, PeerMarketState } from './main/marketState';
import { DEMO_FLEET_SIZE, PeerFleets } from './main/minerSeed';
import { PeerSessions } from './main/sessions';
import { WatchHostState } from './watch/state';

/** A registered account of the stand-in cloud. */
export interface PeerAccount {
  userId: number;
  email: string;
  password: string;
  nickname: string;
  /** The avatar the account chose; empty until it chooses one. */
  iconUrl?: string;
}

export const DEMO_ACCOUNT = {
  email: 'demo@corvantis.test',
  password: 'Demo1234!',
} as const;

/** An account that owns no miners. */
export const FLEETLESS_ACCOUNT = {
  email: 'newcomer@corvantis.test',
  password: 'Newcomer1234!',
} as const;

/** In-memory state shared by all stand-in hosts; tests may read and change it. */
export class PeerStore {
  readonly accounts = new Map<string, PeerAccount>();
  /** Requests seen, newest last: "METHOD /path". */
  readonly requests: { route: string; headers: Record<string, unknown>; body: unknown }[] = [];
  /** Signed-in sessions and e-mailed codes. */
  readonly sessions = new PeerSessions();
  /** The watch host's keys, bindings, face files and greed index. */
  readonly watch = new WatchHostState();
  /** The miners each account owns. */
  readonly fleets = new PeerFleets();
  /** Market favourites and price alerts per account. */
  readonly market = new PeerMarketState();
  /** Feedback the app sent, with the sender's e-mail, newest last. */
  readonly feedback: { email: string; content: string; contact: string; images: string[] }[] = [];
  private nextUserId = 1000;

  /** `keys`: the pair whose public half the app encrypts passwords with. */
  constructor(readonly keys: PeerKeyPair = generatePeerKeyPair()) {
    this.addAccount(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, 'Demo');
    this.fleets.reseed(DEMO_ACCOUNT.email, DEMO_FLEET_SIZE);
    this.market.setFavorites(DEMO_ACCOUNT.email, DEMO_FAVORITES);
    this.market.seedDemoAlerts(DEMO_ACCOUNT.email);
    this.addAccount(FLEETLESS_ACCOUNT.email, FLEETLESS_ACCOUNT.password, 'Newcomer');
  }

  addAccount(email: string, password: string, nickname: string): PeerAccount {
    const account = { userId: this.nextUserId++, email, password, nickname };
    this.accounts.set(email.toLowerCase(), account);
    return account;
  }
}
