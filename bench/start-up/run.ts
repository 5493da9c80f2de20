import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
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
import { FIRST_PAGE_JS_BUDGET, firstPageScripts, type FirstPage } from '../../tools/webExport';
import {
  PROBE_LINE,
  probeSource,
  type OpenedReport,
  type PageCheck,
  type ProbeReport,
  type ShownReport,
  type TasksReport,
} from './probe';

/**
 * Cold start as a person sees it: the exported web build beside a bare Expo
 * app of the same SDK that draws one text, and beside that text as the only
 * page of the app's navigator built as the app is, in one run. Headless
 * Chromium at a phone's size with 4x CPU throttling (a mid-range phone), a
 * fresh browser profile per load, the kinds alternating within each round.
 * Per kind: the first contentful paint; the first page painted with its
 * content; the main thread's long tasks up to 5 s; and, in loads of their own,
 * a tap on the first page the moment it is painted, to the page it opens
 * painted.
 */

const ROUNDS = Number(process.env.START_UP_ROUNDS ?? 9);
/** Another export of the app, measured in the same rounds from the same address, for paired figures. */
const COMPARE = process.env.START_UP_COMPARE;
const CPU_SLOWDOWN = 4;
const TASK_WINDOW_MS = 5000;
/** Tasks after the first page's paint are looked for at least this long. */
const AFTER_SHOWN_MS = 3000;
const BLOCKING_MS = 50;
const GOALS = { welcomeShown: 1.3, mainShown: 1.5, taskAfterShownMs: 100, tapMs: 300 };
const root = path.resolve(__dirname, '..', '..');
const appDir = path.join(root, 'dist');
const out = path.join(root, 'bench', 'start-up', 'out');
/** The folder the app's address serves: a link to the build a load measures, so both builds share one origin and its stored session. */
const served = path.join(out, 'app-served');

interface Kind {
  name: string;
  url: string;
  shown: PageCheck;
  tap?: { target: string; opens: PageCheck };
  /** A profile folder copied for each load; none for an empty profile. */
  profile?: string;
  /** Which of the app's first pages this is, for its JavaScript budget. */
  firstPage?: FirstPage;
  /** The app's build this kind loads, from the app's address. */
  build?: string;
}

interface Load {
  shown: ShownReport;
  tasks?: TasksReport;
  opened?: OpenedReport;
}

/** The app as `npm run web:export` writes it, exported first if it is not there. */
function appBuild(): string {
  if (!existsSync(path.join(appDir, 'index.html')))
    execFileSync('npm', ['run', 'web:export'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  return appDir;
}

/** Every file the fixture's build depends on besides node_modules, hashed with the lock file. */
function fixtureInputs(fixture: string): string {
  const hash = createHash('sha256');
  const files = [
    ...readdirSync(fixture).map((name) => path.join(fixture, name)),
    ...readdirSync(path.join(root, 'tools'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => path.join(root, 'tools', name)),
    path.join(root, 'package-lock.json'),
  ].filter((file) => statSync(file).isFile());
  for (const file of files.sort()) hash.update(file).update(readFileSync(file));
  return hash.digest('hex');
}

/** A fixture's export, made again only when its inputs changed. */
function fixtureBuild(name: string): string {
  const fixture = path.join(root, 'bench', 'start-up', name);
  const dir = path.join(out, name);
  const stamp = path.join(out, `${name}.inputs`);
  const inputs = fixtureInputs(fixture);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === inputs) return dir;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dir], {
    cwd: fixture,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(stamp, inputs);
  return dir;
}

function serveBuild(dir: string): void {
  rmSync(served, { force: true });
  symlinkSync(path.resolve(dir), served);
}

/** Serves a build on a port of the system's choosing; the app's page names the stand-ins' ports. */
async function serve(dir: string, servers: Server[], peerBase?: number): Promise<string> {
  const server = await serveStatic(dir, 0, { peerBase });
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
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

/** The probe's reports of one page, each waited for by its event's name. */
function probeReports(page: Page): <R extends ProbeReport>(event: R['event']) => Promise<R> {
  const reports: ProbeReport[] = [];
  const waiting: (() => void)[] = [];
  page.on('console', (line) => {
    if (!line.text().startsWith(PROBE_LINE)) return;
    reports.push(JSON.parse(line.text().slice(PROBE_LINE.length)) as ProbeReport);
    waiting.splice(0).forEach((wake) => wake());
  });
  return <R extends ProbeReport>(event: R['event']) =>
    new Promise<R>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${page.url()}: no "${event}" within 60 s`)),
        60_000,
      );
      const look = () => {
        const found = reports.find((r) => r.event === event);
        if (!found) return void waiting.push(look);
        clearTimeout(timer);
        resolve(found as R);
      };
      look();
    });
}

/** One cold load: its first page, then either its long tasks or a tap on it. */
async function measure(kind: Kind, tapping: boolean): Promise<Load> {
  if (kind.build) serveBuild(kind.build);
  const { context, dir } = await openProfile(kind.profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(
      probeSource({
        shown: kind.shown,
        tap: tapping ? kind.tap : undefined,
        windowMs: TASK_WINDOW_MS,
        afterShownMs: AFTER_SHOWN_MS,
      }),
    );
    const next = probeReports(page);
    await page.goto(kind.url, { waitUntil: 'commit' });
    const shown = await next<ShownReport>('shown');
    if (!tapping) return { shown, tasks: await next<TasksReport>('tasks') };
    if (!shown.target)
      throw new Error(`${kind.name}: the tap target ${kind.tap?.target} is missing`);
    await page.touchscreen.tap(shown.target.x, shown.target.y);
    return { shown, opened: await next<OpenedReport>('opened') };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What the Home tab shows once the stand-in's figures are in, read from a signed-in load. */
interface HomeFigures {
  profit: string;
  minerProfit: string;
  firstMarketRow: string;
}

/** A profile that has signed in once, its caches emptied so every load stays cold, and its Home figures. */
async function signedInProfile(
  appUrl: string,
  mainPort: number,
): Promise<{ profile: string; figures: HomeFigures }> {
  const { context, dir } = await openProfile(undefined);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  await page.waitForSelector('[data-testid="welcome-login"]', { timeout: 60_000 });
  const answer = await fetch(`http://127.0.0.1:${mainPort}/__peer/session`, {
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
  const home = page.getByTestId('tab-page-home');
  await home.getByTestId('market-row').first().waitFor({ timeout: 60_000 });
  await home.getByTestId('miner-card-profit').first().waitFor({ timeout: 60_000 });
  const figures: HomeFigures = {
    profit: await home.getByTestId('home-profit').innerText(),
    minerProfit: (await home.getByTestId('miner-card-profit').first().textContent()) ?? '',
    firstMarketRow: (await home.getByTestId('market-row').first().textContent()) ?? '',
  };
  await context.close();
  for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker'])
    rmSync(path.join(dir, 'Default', cache), { recursive: true, force: true });
  return { profile: dir, figures };
}

const withText = (selector: string, text: string) =>
  `text(${JSON.stringify(selector)}) === ${JSON.stringify(text)}`;

/** The main page whole: the four tab icons drawn and the Home tab's cards with the stand-in's figures. */
function mainShown(figures: HomeFigures): PageCheck {
  const home = '[data-testid="current-tab"] [data-testid="tab-page-home"] ';
  const icons = '[data-testid="floating-nav-bar"] [data-testid^="tab-icon-"] canvas';
  return `() =>
    ${withText(`${home}[data-testid="home-profit"]`, figures.profit)} &&
    ${withText(`${home}[data-testid="miner-card-profit"]`, figures.minerProfit)} &&
    ${withText(`${home}[data-testid="market-row"]`, figures.firstMarketRow)} &&
    document.querySelectorAll(${JSON.stringify(icons)}).length === 4 &&
    drawn(${JSON.stringify(icons)})`;
}

/** A page showing every one of these elements with some text. */
const textsShown = (...selectors: string[]): PageCheck =>
  `() => ${selectors.map((s) => `!!text(${JSON.stringify(s)})`).join(' && ')}`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A figure's median and spread, as printed. */
function figure(values: number[]): { median: number; text: string } {
  if (values.length === 0) return { median: NaN, text: '' };
  const m = median(values);
  return {
    median: m,
    text: `${m.toFixed(0)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`,
  };
}

const inWindow = (tasks: [number, number][]) => tasks.filter(([start]) => start < TASK_WINDOW_MS);
const longest = (tasks: [number, number][]) => Math.max(0, ...tasks.map(([, length]) => length));

interface KindFigures {
  firstPaint: ReturnType<typeof figure>;
  shown: ReturnType<typeof figure>;
  jsKb: number;
  longestTask: ReturnType<typeof figure>;
  afterShown: ReturnType<typeof figure>;
  blocking: ReturnType<typeof figure>;
  tap: ReturnType<typeof figure>;
  tapTask: ReturnType<typeof figure>;
}

function figuresOf(loads: Load[], taps: Load[]): KindFigures {
  const tasked = loads.filter((l) => l.tasks);
  return {
    firstPaint: figure(loads.map((l) => l.shown.firstContentfulPaintMs)),
    shown: figure(loads.map((l) => l.shown.shownMs)),
    jsKb: median(loads.map((l) => l.shown.jsBytes)) / 1024,
    longestTask: figure(tasked.map((l) => longest(inWindow(l.tasks!.tasks)))),
    afterShown: figure(
      tasked.map((l) => longest(l.tasks!.tasks.filter(([start]) => start >= l.shown.shownMs))),
    ),
    blocking: figure(
      tasked.map((l) =>
        inWindow(l.tasks!.tasks).reduce(
          (sum, [, length]) => sum + Math.max(0, length - BLOCKING_MS),
          0,
        ),
      ),
    ),
    tap: figure(taps.map((l) => l.opened!.openedMs - l.opened!.tapMs)),
    tapTask: figure(taps.map((l) => l.opened!.longestTaskMs)),
  };
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

const exportKb = (build: string, page: FirstPage) =>
  firstPageScripts(build, page).reduce((sum, s) => sum + s.bytes, 0) / 1024;

function print(kinds: Kind[], results: Map<Kind, KindFigures>, bare: KindFigures): void {
  console.log(
    `Cold loads, ${ROUNDS} of each kind and ${ROUNDS} taps, 375×812, CPU ${CPU_SLOWDOWN}x slower; ms, median (spread)`,
  );
  const columns: [string, (f: KindFigures) => string][] = [
    ['first contentful paint', (f) => f.firstPaint.text],
    ['page painted whole', (f) => f.shown.text],
    ['JS by then', (f) => `${f.jsKb.toFixed(0)} KB`],
    [`longest task to ${TASK_WINDOW_MS / 1000} s`, (f) => f.longestTask.text],
    [`longest after the page (${AFTER_SHOWN_MS / 1000} s+)`, (f) => f.afterShown.text],
    [`blocking time to ${TASK_WINDOW_MS / 1000} s`, (f) => f.blocking.text],
    ['tap to next page painted', (f) => f.tap.text],
    ['longest task in the tap', (f) => f.tapTask.text],
  ];
  for (const kind of kinds) {
    console.log(kind.name);
    for (const [label, value] of columns) {
      const text = value(results.get(kind)!);
      if (text) console.log(`  ${label.padEnd(26)} ${text}`);
    }
  }
  const floor = bare.firstPaint.median;
  console.log(`Ratios to the bare app's first contentful paint (${floor.toFixed(0)} ms):`);
  for (const kind of kinds) {
    const f = results.get(kind)!;
    console.log(
      `  ${kind.name.padEnd(22)} first paint ${(f.firstPaint.median / floor).toFixed(2)}x, page painted ${(f.shown.median / floor).toFixed(2)}x`,
    );
  }
  console.log('Goals:');
  for (const kind of kinds.filter((k) => k.firstPage)) {
    const f = results.get(kind)!;
    const goal = kind.firstPage === 'welcome' ? GOALS.welcomeShown : GOALS.mainShown;
    const ratio = f.shown.median / floor;
    const budget = FIRST_PAGE_JS_BUDGET[kind.firstPage!] / 1024;
    console.log(`  ${kind.name}:`);
    console.log(
      `    page painted ${ratio.toFixed(2)}x the bare app's first paint, at most ${goal}x: ${verdict(ratio <= goal)}`,
    );
    console.log(
      `    longest task after the page ${f.afterShown.median.toFixed(0)} ms, at most ${GOALS.taskAfterShownMs} ms: ${verdict(f.afterShown.median <= GOALS.taskAfterShownMs)}`,
    );
    console.log(
      `    tap to next page painted ${f.tap.median.toFixed(0)} ms, at most ${GOALS.tapMs} ms: ${verdict(f.tap.median <= GOALS.tapMs)}`,
    );
    console.log(
      `    JavaScript fetched before the page ${f.jsKb.toFixed(0)} KB; the export's scripts for it ${exportKb(kind.build!, kind.firstPage!).toFixed(0)} KB, its budget in the export check ${budget.toFixed(0)} KB`,
    );
  }
}

/** Build B against the app, round by round: the median difference and how often B came sooner. */
function printPaired(kinds: Kind[], loads: Map<Kind, Load[]>, taps: Map<Kind, Load[]>): void {
  console.log(`Paired, ${COMPARE} (B) against dist/ (A), B − A per round:`);
  const line = (label: string, a: number[], b: number[]) => {
    const differences = b.map((value, i) => value - a[i]);
    const sooner = differences.filter((d) => d < 0).length;
    const m = median(differences);
    console.log(
      `    ${label.padEnd(26)} ${m > 0 ? '+' : ''}${m.toFixed(0)} ms, B sooner in ${sooner} of ${differences.length}`,
    );
  };
  for (const page of ['welcome', 'main'] as const) {
    const [a, b] = kinds.filter((k) => k.firstPage === page);
    console.log(`  ${page} page:`);
    const of = (kind: Kind, pick: (l: Load) => number) => loads.get(kind)!.map(pick);
    line(
      'first contentful paint',
      of(a, (l) => l.shown.firstContentfulPaintMs),
      of(b, (l) => l.shown.firstContentfulPaintMs),
    );
    line(
      'page painted whole',
      of(a, (l) => l.shown.shownMs),
      of(b, (l) => l.shown.shownMs),
    );
    const tap = (kind: Kind) => taps.get(kind)!.map((l) => l.opened!.openedMs - l.opened!.tapMs);
    line('tap to next page painted', tap(a), tap(b));
  }
}

async function main(): Promise<void> {
  const builds = {
    app: appBuild(),
    bare: fixtureBuild('bare'),
    navigator: fixtureBuild('navigator'),
  };
  installPorts({ clock: systemClock });
  const peers = await startPeers({
    ports: LOCAL_PEER_PORTS,
    store: new PeerStore(loadPeerKeyPair()),
  });
  const servers: Server[] = [];
  let profile: string | undefined;
  try {
    serveBuild(builds.app);
    const appUrl = await serve(served, servers, LOCAL_PEER_PORTS.main);
    const signedIn = await signedInProfile(appUrl, LOCAL_PEER_PORTS.main);
    profile = signedIn.profile;
    const appKinds = (name: string, build: string): Kind[] => [
      {
        name: `${name}, welcome page`,
        url: appUrl,
        build,
        firstPage: 'welcome',
        shown: textsShown('[data-testid="welcome-login"]', '[data-testid="welcome-signup"]'),
        tap: {
          target: '[data-testid="welcome-login"]',
          opens: textsShown('[data-testid="login-title"]', '[data-testid="login-submit"]'),
        },
      },
      {
        name: `${name}, main page`,
        url: appUrl,
        build,
        profile,
        firstPage: 'main',
        shown: mainShown(signedIn.figures),
        tap: {
          target: '[data-testid="tab-1"]',
          opens: textsShown('[data-testid="current-tab"] [data-testid="device-title"]'),
        },
      },
    ];
    const kinds: Kind[] = [
      {
        name: 'bare Expo app',
        url: await serve(builds.bare, servers),
        shown: textsShown('[data-testid="bare-text"]'),
      },
      {
        name: 'bare app + navigator',
        url: await serve(builds.navigator, servers),
        shown: textsShown('[data-testid="navigator-text"]'),
      },
      ...appKinds('app', builds.app),
      ...(COMPARE ? appKinds('app B', COMPARE) : []),
    ];
    const loads = new Map<Kind, Load[]>(kinds.map((k) => [k, []]));
    const taps = new Map<Kind, Load[]>(kinds.map((k) => [k, []]));
    for (let round = 0; round < ROUNDS; round++) {
      // The two builds of a comparison take turns at going first.
      const order = round % 2 ? [...kinds.slice(0, 2), ...kinds.slice(2).reverse()] : kinds;
      for (const kind of order) loads.get(kind)!.push(await measure(kind, false));
      for (const kind of order.filter((k) => k.tap))
        taps.get(kind)!.push(await measure(kind, true));
      process.stderr.write(`round ${round + 1} of ${ROUNDS} done\n`);
    }
    const results = new Map(kinds.map((k) => [k, figuresOf(loads.get(k)!, taps.get(k)!)]));
    print(kinds, results, results.get(kinds[0])!);
    if (COMPARE) printPaired(kinds, loads, taps);
  } finally {
    if (profile) rmSync(profile, { recursive: true, force: true });
    servers.forEach((s) => s.close());
    await peers.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
