import { Api } from '@/api/Api';
import { registerSession } from '@/api/SessionGateway';
import { CVToast } from '@/component/message/CVToast';
import { configureSettings, resetSettings } from '@/config/settings';
import { installLanguages } from '@/localization/Languages';
import { registerUserSession, UserManager } from '@/managers/UserManager';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { updateLocale } from '@/platform/state/translation';
import { installRootSession } from '@/managers/rootSession';
import { startPeers, type RunningPeers } from '../peers/server';
import { clearPeerRecords, hostsAt, timesSeen } from './peerHosts';

export interface SignInCloud {
  peers: RunningPeers;
  ports: TestPorts;
  /** Pages the code asked for, by replacing all pages ("offAll") or pushing ("to"). */
  navigations: string[];
  toasts: { kind: 'error' | 'success'; text: string }[];
  /** The last code the stand-in mailed to the address. */
  codeFor(email: string): Promise<string>;
  seen(route: string): number;
}

/**
 * The stand-in cloud on loopback with the app's real session manager: hosts and
 * the server key point at the stand-in; fresh ports, an empty session and
 * recorded navigation and toasts before each test.
 */
export function withSignInCloud(): SignInCloud {
  const fixture = { navigations: [], toasts: [] } as unknown as SignInCloud;
  beforeAll(async () => {
    installLanguages();
    fixture.peers = await startPeers();
    // Must follow startPeers, because the host addresses and the public key are both read from the
    // running peers.
    configureSettings({
      hosts: hostsAt(fixture.peers),
      serverPublicKey: fixture.peers.store.keys.publicKeyPem,
      websiteHost: 'https://www.corvantis.example',
    });
  });
  afterAll(async () => {
    await fixture.peers.close();
    resetSettings();
  });
  beforeEach(async () => {
    fixture.ports = installTestPorts();
    await fixture.ports.preferences.init();
    registerUserSession();
    await UserManager.clearUserData();
    updateLocale('en_US');
    currentRoute.set('/');
    clearPeerRecords(fixture.peers);
    // Emptied in place, so an array a test has already taken from the fixture is still the one the
    // spies push to.
    fixture.navigations.length = 0;
    fixture.toasts.length = 0;
    jest.spyOn(Nav, 'offAllNamed').mockImplementation(async (name) => {
      fixture.navigations.push(`offAll ${name}`);
    });
    // Records instead of navigating: '/x' with { a: 1 } leaves `to /x {"a":1}`, and without
    // arguments just `to /x`.
    jest.spyOn(Nav, 'toNamed').mockImplementation(async (name, args) => {
      fixture.navigations.push(`to ${name}${args ? ` ${JSON.stringify(args)}` : ''}`);
    });
    jest
      .spyOn(CVToast, 'error')
      .mockImplementation((text) => void fixture.toasts.push({ kind: 'error', text }));
    jest
      .spyOn(CVToast, 'success')
      .mockImplementation((text) => void fixture.toasts.push({ kind: 'success', text }));
    await Api.instance.init();
  });
  afterEach(() => {
    // Puts the real Nav and CVToast methods back; the next beforeEach spies on them afresh.
    jest.restoreAllMocks();
    registerSession(undefined);
    installRootSession(undefined);
  });
  fixture.codeFor = async (email) => {
    const code = fixture.peers.store.sessions.lastCode(email);
    // Throws rather than returning undefined, so a test whose mail was never sent fails here with
    // the address named.
    if (!code) throw new Error(`no code was mailed to ${email}`);
    return code;
  };
  fixture.seen = (route) => timesSeen(fixture.peers, route);
  return fixture;
}
