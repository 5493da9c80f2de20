import { chromium, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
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
 * scripting time (CDP ScriptDuration) from the request until the page's first
 * row is drawn, the time from the reply to that row, and every frame from the
 * first drag to that row (requestAnimationFrame deltas).
 */

const PAGES = Number(process.env.DEVICE_LIST_PAGES ?? 30);
/** The first pages, where the bare list has few rows mounted, are summed up apart. */
const EARLY_PAGES = 5;
const FLEET = 5000;
const root = path.resolve(__dirname, '..', '..');
/** A build to serve as it is (`dist` after `npm run web:export`); none exports one of its own. */
const givenBuild = process.env.DEVICE_LIST_BUILD;
const out = givenBuild
  ? path.resolve(root, givenBuild)
  : path.join(root, 'bench', 'device-list', 'out');

interface PageFigure {
  scriptMs: number;
  /** From the reply's last byte to the first new row drawn. */
  replyToRowMs: number;
  /** Frame starts from the first drag to the first new row drawn. */
  frames: number[];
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

/** When page `n`'s reply ended, and the frames started from `fromMs` to its first row, read in the page. */
function pageTimes({ n, listPath, fromMs }: { n: number; listPath: string; fromMs: number }): {
  replyToRowMs: number;
  frames: number[];
} {
  const { __frameTimes: times, __drawnAt: drawnAt } = window as unknown as {
    __frameTimes: number[];
    __drawnAt: number;
  };
  const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => {
      const url = new URL(entry.name);
      return url.pathname === listPath && url.searchParams.get('page') === String(n);
    })
    .pop();
  return {
    replyToRowMs: asked ? drawnAt - asked.responseEnd : NaN,
    frames: times.filter((time) => time >= fromMs && time <= drawnAt),
  };
}

/**
 * Drags until page `n` is asked for, then waits until its first row is drawn;
 * the script time runs from the request, the frames from the first drag.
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
  const fromMs = await page.evaluate(() => performance.now());
  for (let attempt = 0; attempt < 40 && asked.highest < n; attempt++)
    await drag(page, cdp, kind.source);
  asked.onAsk = undefined;
  if (!scriptAtTrigger) throw new Error(`${kind.name}: page ${n} was never asked for`);
  // Looked for at every frame: a locator's backing-off retries would stretch the span.
  await page.waitForFunction(
    ({ listId, name }) => {
      const drawn = [
        ...(document.querySelector(`[data-testid="${listId}"]`)?.querySelectorAll('[dir]') ?? []),
      ].some((element) => element.textContent === name);
      if (drawn) (window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
      return drawn;
    },
    { listId: kind.listId, name: minerName((n - 1) * 20 + 1) },
    { polling: 'raf', timeout: 30_000 },
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const scriptMs = ((await scriptSeconds(cdp)) - (await scriptAtTrigger)) * 1000;
  return { scriptMs, ...(await page.evaluate(pageTimes, { n, listPath: LIST_PATH, fromMs })) };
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
  if (!givenBuild) exportBuild();
  installPorts({ clock: systemClock });
  const store = new PeerStore(loadPeerKeyPair());
  store.fleets.reseed(DEMO_ACCOUNT.email, FLEET);
  const peers = await startPeers({ ports: LOCAL_PEER_PORTS, store });
  // A free port, so a run beside another benchmark's build does not collide.
  const server: Server = await serveStatic(out, 0);
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const kinds: Kind[] = [
    {
      name: 'device tab',
      source: 'touch',
      listId: 'miner-list',
      open: async (page) => {
        await signIn(page, appUrl);
        await page.reload();
        const firstPages: number[] = [];
        page.on('response', (r) => {
          if (r.url().includes('/machines/filter?page=1')) firstPages.push(Date.now());
        });
        await page.getByTestId('tab-1').click();
        await minerRow(page, 'miner-list', 1).waitFor({ timeout: 60_000 });
        // The firmware notice of the first visit.
        await page
          .getByText('Confirm', { exact: true })
          .first()
          .click({ timeout: 10_000 })
          .catch(() => undefined);
        // Entering the tab reloads its first page once more, a second later.
        for (let i = 0; i < 100 && firstPages.length < 2; i++) await page.waitForTimeout(100);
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
  report(results.get('device tab')!, results.get('bare list')!);
}

/** One frame of the display: the commonest gap between frames over the whole run. */
function frameMs(figures: PageFigure[]): number {
  return median(figures.flatMap((f) => f.frames.slice(1).map((time, i) => time - f.frames[i])));
}

/** Frames over the drags and appends: their rate, the frames missed and the longest gap. */
function frameFigures(figures: PageFigure[], displayMs: number) {
  const gaps = figures.flatMap((f) => f.frames.slice(1).map((time, i) => time - f.frames[i]));
  const spanMs = gaps.reduce((sum, gap) => sum + gap, 0);
  return {
    fps: gaps.length / (spanMs / 1000),
    dropped: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / displayMs) - 1), 0),
    longestMs: Math.max(...gaps),
  };
}

function report(tab: PageFigure[], bare: PageFigure[]): void {
  const displayMs = frameMs([...tab, ...bare]);
  console.log(
    `Appending ${PAGES} pages of 20 to a fleet of ${FLEET}, 375×812; display frame ${displayMs.toFixed(1)} ms`,
  );
  console.log('page  script ms tab/bare  reply→row ms tab/bare (frames more)');
  tab.forEach((f, i) => {
    const b = bare[i];
    const more = (f.replyToRowMs - b.replyToRowMs) / displayMs;
    console.log(
      `${String(i + 1).padStart(4)}  ${f.scriptMs.toFixed(0).padStart(6)}/${b.scriptMs.toFixed(0).padEnd(6)}` +
        `      ${f.replyToRowMs.toFixed(0).padStart(6)}/${b.replyToRowMs.toFixed(0).padEnd(6)} (${more.toFixed(1)})`,
    );
  });
  const ratio = (from: number, to: number) => {
    const [t, b] = [tab, bare].map((figures) => figures.slice(from, to).map((f) => f.scriptMs));
    return t.length
      ? `${(median(t) / median(b)).toFixed(2)}x (${median(t).toFixed(1)} / ${median(b).toFixed(1)} ms)`
      : 'not run';
  };
  console.log(
    `script ratio tab / bare, median per page (goal: at most 1.5x): pages 1–${EARLY_PAGES} ` +
      `${ratio(0, EARLY_PAGES)}, pages ${EARLY_PAGES + 1}–${Math.max(PAGES, EARLY_PAGES + 1)} ${ratio(EARLY_PAGES, PAGES)}`,
  );
  const mostMore = Math.max(
    ...tab.map((f, i) => (f.replyToRowMs - bare[i].replyToRowMs) / displayMs),
  );
  console.log(
    `reply → first new row: at most ${mostMore.toFixed(1)} frames more than the bare list on a page (goal: 2 or fewer)`,
  );
  for (const [name, figures] of [
    ['device tab', tab],
    ['bare list', bare],
  ] as const) {
    const { fps, dropped, longestMs } = frameFigures(figures, displayMs);
    console.log(
      `${name.padEnd(11)} over the drags and appends: ${fps.toFixed(1)} fps, ${dropped} frames dropped, ` +
        `longest frame ${longestMs.toFixed(0)} ms (goal: 55 fps or more, none over 50 ms)`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
