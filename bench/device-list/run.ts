import { chromium, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import * as path from 'node:path';
import { LOCAL_PEER_PORTS } from '../../src/config/settings';
import { systemClock } from '../../src/platform/clock/systemClock';
import { installPorts } from '../../src/platform/ports';
import { PLAIN_MINER_LIST_ROUTE } from '../../src/view/device/plainMinerList/route';
import { loadPeerKeyPair } from '../../test/peers/keyPair';
import { startPeers } from '../../test/peers/server';
import { serveStatic } from '../../test/peers/staticServer';
import { DEMO_ACCOUNT, PeerStore } from '../../test/peers/store';
import { browserLaunchOptions } from '../../tools/browserPath';

/**
 * Paging through a fleet of 5,000 miners on the device tab, beside a bare list
 * drawing the same pages as plain text rows, in one run of the exported web
 * build in headless Chromium at a phone's size. Touch drags go to the list's
 * end until the next page is asked for; per appended page it records the
 * scripting time (CDP ScriptDuration) from the drag that triggered the load
 * until the page's first row is drawn, and the frame rate over that span.
 */

const PAGES = Number(process.env.DEVICE_LIST_PAGES ?? 10);
const FLEET = 5000;
const APP_PORT = 8096;
const root = path.resolve(__dirname, '..', '..');
const out = path.join(root, 'bench', 'device-list', 'out');

interface PageFigure {
  scriptMs: number;
  fps: number;
  /** From the request to the first row drawn, and of that the reply's wait. */
  spanMs: number;
  replyMs: number;
}

interface Kind {
  name: string;
  /**
   * The tab's list moves by its own physics under a touch drag; the bare list
   * is a native scroller, which synthetic touch and wheel gestures did not
   * move here, so the script scrolls it by the same 500 pixels a drag moves.
   */
  source: DragSource;
  /**
   * The list's own test id: the main page stays mounted under a pushed page,
   * its device tab drawing the same names out of sight.
   */
  listId: string;
  /** Opens the list, signed in, with its first page drawn. */
  open(page: Page): Promise<void>;
}

function exportBuild(): void {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const publicKey = execFileSync('npx', ['tsx', 'tools/peer-keys.ts'], { cwd: root, env })
    .toString()
    .trim();
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
    cwd: root,
    env: { ...env, EXPO_PUBLIC_PROFILE: 'local', EXPO_PUBLIC_SERVER_PUBLIC_KEY: publicKey },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Notes when each animation frame starts, so a span's frame rate can be read,
 * and keeps every request's timing, so a span can start when a page is asked for.
 */
const FRAME_COUNTER = `(() => {
  window.__frameTimes = [];
  performance.setResourceTimingBufferSize(100000);
  const tick = (time) => { window.__frameTimes.push(time); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

const LIST_PATH = '/api/v1/machines/filter';

const minerName = (n: number) => `Miner-${String(n).padStart(3, '0')}`;

/** The row of the `n`th miner in the list with the given test id. */
const minerRow = (page: Page, listId: string, n: number) =>
  page.getByTestId(listId).getByText(minerName(n), { exact: true }).first();

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForSelector('[data-testid="root-body-guide"]', { timeout: 60_000 });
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
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

type DragSource = 'touch' | 'scrollTop';

/** One scripted drag up the list, as a person flicks to its end. */
async function drag(page: Page, cdp: CDPSession, source: DragSource): Promise<void> {
  if (source === 'scrollTop') {
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="plain-miner-list"]');
      list?.scrollBy({ top: 500 });
    });
    await page.waitForTimeout(100);
    return;
  }
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 600,
    yDistance: -500,
    speed: 2500,
    gestureSourceType: source,
    repeatCount: 1,
  });
}

interface Asked {
  /** The highest list page the page has asked for so far. */
  highest: number;
  /** Told of each list page asked for, as the request leaves. */
  onAsk?: (page: number) => void;
}

function watchPages(page: Page): Asked {
  const asked: Asked = { highest: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== LIST_PATH) return;
    const n = Number(url.searchParams.get('page') ?? 0);
    asked.highest = Math.max(asked.highest, n);
    asked.onAsk?.(n);
  });
  return asked;
}

/** Frames per second from the moment page `n` was asked for until now, read in the page. */
function frameRateSince({ n, listPath }: { n: number; listPath: string }): {
  fps: number;
  spanMs: number;
  replyMs: number;
} {
  const { __frameTimes: times } = window as unknown as { __frameTimes: number[] };
  const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => {
      const url = new URL(entry.name);
      return url.pathname === listPath && url.searchParams.get('page') === String(n);
    })
    .pop();
  if (!asked) return { fps: NaN, spanMs: NaN, replyMs: NaN };
  const end = performance.now();
  const frames = times.filter((time) => time >= asked.startTime && time <= end).length;
  const spanMs = end - asked.startTime;
  return { fps: frames / (spanMs / 1000), spanMs, replyMs: asked.responseEnd - asked.startTime };
}

/**
 * Drags until page `n` is asked for, then waits until its first row is drawn;
 * the figures cover that span only, from the load's trigger to its rows.
 */
async function appendPage(
  page: Page,
  cdp: CDPSession,
  asked: Asked,
  n: number,
  kind: Kind,
): Promise<PageFigure> {
  let scriptAtTrigger: Promise<number> | undefined;
  asked.onAsk = (p) => {
    if (p === n) scriptAtTrigger ??= scriptSeconds(cdp);
  };
  if (asked.highest >= n) throw new Error(`${kind.name}: page ${n} was asked for before a drag`);
  for (let attempt = 0; attempt < 40 && asked.highest < n; attempt++)
    await drag(page, cdp, kind.source);
  asked.onAsk = undefined;
  if (!scriptAtTrigger) throw new Error(`${kind.name}: page ${n} was never asked for`);
  // Looked for at every frame: a locator's backing-off retries would stretch the span.
  await page.waitForFunction(
    ({ listId, name }) =>
      [
        ...(document.querySelector(`[data-testid="${listId}"]`)?.querySelectorAll('[dir]') ?? []),
      ].some((element) => element.textContent === name),
    { listId: kind.listId, name: minerName((n - 1) * 20 + 1) },
    { polling: 'raf', timeout: 30_000 },
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const scriptMs = ((await scriptSeconds(cdp)) - (await scriptAtTrigger)) * 1000;
  return { scriptMs, ...(await page.evaluate(frameRateSince, { n, listPath: LIST_PATH })) };
}

async function measure(kind: Kind): Promise<PageFigure[]> {
  const browser = await chromium.launch(browserLaunchOptions());
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(FRAME_COUNTER);
    const asked = watchPages(page);
    await kind.open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const figures: PageFigure[] = [];
    // A first page shorter than the bare list's end threshold asks for the
    // next one at once, unmeasured; the drags start at the page after it.
    await page.waitForTimeout(1000);
    const first = asked.highest + 1;
    for (let n = first; n < first + PAGES; n++)
      figures.push(await appendPage(page, cdp, asked, n, kind));
    return figures;
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  if (!process.env.DEVICE_LIST_NO_EXPORT) exportBuild();
  installPorts({ clock: systemClock });
  const store = new PeerStore(loadPeerKeyPair());
  store.fleets.reseed(DEMO_ACCOUNT.email, FLEET);
  const peers = await startPeers({ ports: LOCAL_PEER_PORTS, store });
  const server: Server = await serveStatic(out, APP_PORT);
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const kinds: Kind[] = [
    {
      name: 'device tab',
      source: 'touch',
      listId: 'miner-list',
      open: async (page) => {
        await signIn(page, appUrl);
        await page.reload();
        await page.getByTestId('tab-1').click();
        await minerRow(page, 'miner-list', 1).waitFor({ timeout: 60_000 });
        // The firmware notice of the first visit.
        await page
          .getByText('Confirm', { exact: true })
          .first()
          .click({ timeout: 10_000 })
          .catch(() => undefined);
        // Entering the tab reloads its first page once more, a second later.
        await page.waitForResponse((r) => r.url().includes('/machines/filter?page=1'));
        await page.waitForTimeout(300);
      },
    },
    {
      name: 'bare list',
      source: 'scrollTop',
      listId: 'plain-miner-list',
      open: async (page) => {
        await signIn(page, appUrl);
        await page.goto(`${appUrl.replace(/\/$/, '')}${PLAIN_MINER_LIST_ROUTE}`);
        await minerRow(page, 'plain-miner-list', 1).waitFor({ timeout: 60_000 });
      },
    },
  ];
  const results = new Map<string, PageFigure[]>();
  try {
    for (const kind of kinds) results.set(kind.name, await measure(kind));
  } finally {
    server.close();
    await peers.close();
  }
  console.log(`Appending ${PAGES} pages of 20 to a fleet of ${FLEET}, 375×812; per page, median`);
  const row = (name: string) => {
    const figures = results.get(name)!;
    const scriptMs = median(figures.map((f) => f.scriptMs));
    const fps = median(figures.map((f) => f.fps));
    console.log(
      `${name.padEnd(12)} ${scriptMs.toFixed(1).padStart(7)} ms script  ${fps.toFixed(0).padStart(4)} fps`,
    );
    const each = (format: (f: PageFigure) => string) => figures.map(format).join(' ');
    console.log(
      `${''.padEnd(12)} each page, script ms/fps: ${each((f) => `${f.scriptMs.toFixed(0)}/${f.fps.toFixed(0)}`)}`,
    );
    console.log(
      `${''.padEnd(12)} each page, span/reply ms: ${each((f) => `${f.spanMs.toFixed(0)}/${f.replyMs.toFixed(0)}`)}`,
    );
    return { scriptMs, fps };
  };
  const app = row('device tab');
  const bare = row('bare list');
  console.log(
    `ratio tab / bare: ${(app.scriptMs / bare.scriptMs).toFixed(2)}x script (goal: at most 1.5x), tab ${app.fps.toFixed(0)} fps (goal: 55 or more)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
