import { Api } from '@/api/Api';
import { ApiMiner } from '@/api/ApiMiner';
import { registerSession, type SessionGateway } from '@/api/SessionGateway';
import { configureSettings, resetSettings } from '@/config/settings';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { currentRoute } from '@/platform/state/navigation';
import { updateLocale } from '@/platform/state/translation';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import type { PeerName, PeerRoutes } from '../peers/context';
import { echoMode } from '../peers/echo';
import { peerRoutes } from '../peers/routes';
import { startPeers, type RunningPeers } from '../peers/server';
import { DEMO_ACCOUNT } from '../peers/store';
import { clearPeerRecords, hostsAt, timesSeen } from './peerHosts';

/** A session double: tokens in memory, reloaded from the secure store after a refresh. */
export class TestSession implements SessionGateway {
  accessToken: string | undefined;
  refresh: string | undefined;
  userOpenid: string | undefined;
  account: string | undefined;
  firstLaunch = false;
  readonly signOuts: (string | undefined)[] = [];
  readonly refreshedLifetimes: number[] = [];

  token = () => this.accessToken;
  refreshToken = () => this.refresh;
  openid = () => this.userOpenid;
  userName = () => this.account;
  isFirstLaunch = () => this.firstLaunch;

  async tokensRefreshed(expirationSeconds: number): Promise<void> {
    this.refreshedLifetimes.push(expirationSeconds);
    this.accessToken = await SecureStorage.readSensitive('token');
    this.refresh = await SecureStorage.readSensitive('refresh_token');
  }

  signOut = (message?: string) => {
    this.signOuts.push(message);
    this.accessToken = undefined;
  };
}

export interface CloudFixture {
  peers: RunningPeers;
  ports: TestPorts;
  session: TestSession;
  /** Signs the demo account in on the stand-in and hands its tokens to the session. */
  signIn(): void;
  /** Routes the stand-in saw, by "METHOD /path" as declared. */
  seen(route: string): number;
  /** Lets the real sockets move until the fake clock holds a timer (at most 5 s). */
  untilTimerPending(): Promise<void>;
}

/**
 * Starts the stand-in cloud on loopback (with a test's own extra routes), points every environment's hosts and
 * the miner address at it, and installs fresh ports and an empty session
 * before each test.
 */
export function cloudFixture(
  extraRoutes: Partial<Record<PeerName, PeerRoutes>> = {},
): CloudFixture {
  const fixture = { session: new TestSession() } as CloudFixture;
  const added = Object.entries(extraRoutes) as [PeerName, PeerRoutes][];
  beforeAll(async () => {
    for (const [host, routes] of added) peerRoutes[host].push(routes);
    fixture.peers = await startPeers();
    configureSettings({
      hosts: hostsAt(fixture.peers),
      minerHotspotAddress: '127.0.0.1',
      minerPort: Number(new URL(fixture.peers.urls.miner).port),
      minerBearer: 'miner-bearer-for-tests',
    });
  });
  afterAll(async () => {
    await fixture.peers.close();
    for (const [host, routes] of added)
      peerRoutes[host].splice(peerRoutes[host].indexOf(routes), 1);
    resetSettings();
  });
  beforeEach(async () => {
    fixture.ports = installTestPorts();
    fixture.session = new TestSession();
    registerSession(fixture.session);
    updateLocale('en_US');
    currentRoute.set('/');
    echoMode.on = false;
    clearPeerRecords(fixture.peers);
    await Api.instance.init();
    await ApiMiner.instance.init();
  });
  afterEach(() => registerSession(undefined));
  fixture.signIn = () => {
    const tokens = fixture.peers.store.sessions.issue(DEMO_ACCOUNT.email);
    fixture.session.accessToken = tokens.token;
    fixture.session.refresh = tokens.refreshToken;
  };
  fixture.seen = (route) => timesSeen(fixture.peers, route);
  fixture.untilTimerPending = async () => {
    // Up to 5 s: a busy machine may take a while to report a dropped socket.
    for (let i = 0; i < 1000 && fixture.ports.clock.pendingTimers === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  return fixture;
}
