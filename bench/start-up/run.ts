import { chromium, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { LOCAL_PEER_PORTS } from '../../src/config/settings';
import { systemClock } from '../../src/platform/clock/systemClock';
import { installPorts } from '../../src/platform/ports';
import { loadPeerKeyPair } from '../../test/peers/keyPair';
import { startPeers } from '../../test/peers/server';
import { serveStatic } from '../../test/peers/staticServer';
import { DEMO_ACCOUNT, PeerStore } from '../../test/peers/store';
import { browserLaunchOptions } from '../../tools/browserPath';

/**
 * Cold start of the exported web build beside a bare Expo app of the same SDK
 * that draws one text, in one run: headless Chromium at a phone's size with
 * 4x CPU throttling (a mid-range phone), a fresh browser profile per load,
 * the loads of the four kinds alternating. The same text as the only page of
 * the app's navigator, built as the app is, shows what the navigator itself
 * costs. A page counts as usable when its marker element is in the document:
 * the welcome page's sign-in button on a first launch, the main page's tab bar
 * with a stored session, the fixtures' text. Bytes are the JavaScript fetched
 * before that moment.
 */

const ROUNDS = Number(process.env.START_UP_ROUNDS ?? 9);
const CPU_SLOWDOWN = 4;
const APP_PORT = 8094;
const BARE_PORT = 8095;
const NAVIGATOR_PORT = 8096;
const root = path.resolve(__dirname, '..', '..');
const out = path.join(root, 'bench', 'start-up', 'out');

interface Load {
  usableMs: number;
  jsBytes: number;
}

interface Kind {
  name: string;
  url: string;
  marker: string;
  /** A profile folder copied for each load; none for an empty profile. */
  profile?: string;
}

function exportBuilds(): void {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  execFileSync('npx', ['tsx', 'tools/write-locale-tables.ts'], { cwd: root, env });
  const publicKey = execFileSync('npx', ['tsx', 'tools/peer-keys.ts'], { cwd: root, env })
    .toString()
    .trim();
  const exportTo = (cwd: string, dir: string, extra: Record<string, string> = {}) =>
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dir], {
      cwd,
      env: { ...env, ...extra },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  exportTo(root, path.join(out, 'app'), {
    EXPO_PUBLIC_PROFILE: 'local',
    EXPO_PUBLIC_SERVER_PUBLIC_KEY: publicKey,
  });
  for (const fixture of ['bare', 'navigator'])
    exportTo(path.join(root, 'bench', 'start-up', fixture), path.join(out, fixture));
}

/** Opens the line the page reports its figures on. */
const USABLE_LINE = 'start-up usable: ';

/**
 * Records, inside the page, when the marker first appears and the script bytes
 * fetched by then, and reports them on the console: waiting through the
 * browser-automation helpers would run their own large script on the page's
 * main thread while the app loads. A plain text, since the bundler's helpers
 * would not exist in the page.
 */
function markerWatch(marker: string): string {
  return `(() => {
    const check = () => {
      if (window.__usable || !document.querySelector(${JSON.stringify(marker)})) return false;
      const jsBytes = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize), 0);
      window.__usable = true;
      console.debug(${JSON.stringify(USABLE_LINE)} + JSON.stringify({ usableMs: performance.now(), jsBytes }));
      return true;
    };
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function openProfile(
  profile: string | undefined,
): Promise<{ context: BrowserContext; dir: string }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'start-up-'));
  if (profile) cpSync(profile, dir, { recursive: true });
  const context = await chromium.launchPersistentContext(dir, {
    ...browserLaunchOptions(),
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  return { context, dir };
}

async function measure(kind: Kind): Promise<Load> {
  const { context, dir } = await openProfile(kind.profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(markerWatch(kind.marker));
    const usable = page.waitForEvent('console', {
      predicate: (line) => line.text().startsWith(USABLE_LINE),
      timeout: 60_000,
    });
    await page.goto(kind.url, { waitUntil: 'commit' });
    return JSON.parse((await usable).text().slice(USABLE_LINE.length)) as Load;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A profile that has signed in once, its caches emptied so every load stays cold. */
async function signedInProfile(appUrl: string): Promise<string> {
  const { context, dir } = await openProfile(undefined);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  await page.waitForSelector('[data-testid="welcome-login"]', { timeout: 60_000 });
  const answer = await fetch(`http://127.0.0.1:${LOCAL_PEER_PORTS.main}/__peer/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNT.email }),
  });
  const { token } = (await answer.json()) as { token: string };
  await page.evaluate(
    (value) =>
      (
        globalThis as unknown as { __localProfileSeedSession(token: string): Promise<void> }
      ).__localProfileSeedSession(value),
    token,
  );
  await page.reload();
  await page.waitForSelector('[data-testid="floating-nav-bar"]', { timeout: 60_000 });
  await context.close();
  for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker'])
    rmSync(path.join(dir, 'Default', cache), { recursive: true, force: true });
  return dir;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function row(name: string, loads: Load[]): { ms: number; kb: number } {
  const ms = loads.map((l) => l.usableMs);
  const kb = median(loads.map((l) => l.jsBytes)) / 1024;
  console.log(
    `${name.padEnd(22)} ${median(ms).toFixed(0).padStart(6)} ms  (${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)})  ${kb.toFixed(0).padStart(6)} KB of JS`,
  );
  return { ms: median(ms), kb };
}

async function main(): Promise<void> {
  exportBuilds();
  installPorts({ clock: systemClock });
  const peers = await startPeers({
    ports: LOCAL_PEER_PORTS,
    store: new PeerStore(loadPeerKeyPair()),
  });
  const servers: Server[] = [
    await serveStatic(path.join(out, 'app'), APP_PORT),
    await serveStatic(path.join(out, 'bare'), BARE_PORT),
    await serveStatic(path.join(out, 'navigator'), NAVIGATOR_PORT),
  ];
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const profile = await signedInProfile(appUrl);
  const bareKind: Kind = {
    name: 'bare Expo app',
    url: `http://127.0.0.1:${BARE_PORT}/`,
    marker: '[data-testid="bare-text"]',
  };
  const navigatorKind: Kind = {
    name: 'bare app + navigator',
    url: `http://127.0.0.1:${NAVIGATOR_PORT}/`,
    marker: '[data-testid="navigator-text"]',
  };
  const appKinds: Kind[] = [
    { name: 'app, welcome page', url: appUrl, marker: '[data-testid="welcome-login"]' },
    { name: 'app, main page', url: appUrl, marker: '[data-testid="floating-nav-bar"]', profile },
  ];
  const kinds = [bareKind, navigatorKind, ...appKinds];
  const loads = new Map<string, Load[]>(kinds.map((k) => [k.name, []]));
  try {
    for (let round = 0; round < ROUNDS; round++)
      for (const kind of kinds) loads.get(kind.name)!.push(await measure(kind));
  } finally {
    rmSync(profile, { recursive: true, force: true });
    servers.forEach((s) => s.close());
    await peers.close();
  }
  console.log(`Cold loads, ${ROUNDS} each, 375×812, CPU ${CPU_SLOWDOWN}x slower; median (spread)`);
  const figureOf = (kind: Kind) => row(kind.name, loads.get(kind.name)!);
  const bare = figureOf(bareKind);
  const navigator = figureOf(navigatorKind);
  const ratio = (of: { ms: number; kb: number }, to: { ms: number; kb: number }) =>
    `${(of.ms / to.ms).toFixed(2)}x time, ${(of.kb / to.kb).toFixed(2)}x JS`;
  console.log(`${''.padEnd(22)} ratio navigator / bare: ${ratio(navigator, bare)}`);
  for (const kind of appKinds) {
    const figure = figureOf(kind);
    console.log(`${''.padEnd(22)} ratio app / bare: ${ratio(figure, bare)} (goal: at most 1.5x)`);
    console.log(`${''.padEnd(22)} ratio app / navigator: ${ratio(figure, navigator)}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
