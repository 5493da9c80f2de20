/**
 * What the start-up benchmark runs inside each page it loads, as a plain text
 * added before the page's own scripts: the bundler's helpers do not exist
 * there, and waiting through the browser-automation helpers would run their
 * own large script on the page's main thread while the app loads. The page
 * reports on its console, one line per event.
 */

/** Opens every line the probe reports on. */
export const PROBE_LINE = 'start-up probe: ';

/** A check run in the page at each animation frame: a function's source that returns true when its page shows. */
export type PageCheck = string;

export interface ProbePlan {
  /** The first page, whole: its content in place and drawn. */
  shown: PageCheck;
  /** The element a person taps as soon as the first page is painted, and what that tap opens. */
  tap?: { target: string; opens: PageCheck };
  /** Long tasks are reported from navigation start to this moment, or this long after the first page if later. */
  windowMs: number;
  afterShownMs: number;
}

/** The first page painted with its content; the tap target's centre when there is one. */
export interface ShownReport {
  event: 'shown';
  firstContentfulPaintMs: number;
  shownMs: number;
  jsBytes: number;
  target?: { x: number; y: number };
}

/** The page a tap opened, painted. */
export interface OpenedReport {
  event: 'opened';
  tapMs: number;
  openedMs: number;
  /** The longest main-thread task between the tap and that paint. */
  longestTaskMs: number;
}

/** The main thread's long tasks (start, duration) up to the plan's window. */
export interface TasksReport {
  event: 'tasks';
  tasks: [number, number][];
}

export type ProbeReport = ShownReport | OpenedReport | TasksReport;

/**
 * Helpers the checks may call: `text(selector)` a matching element's text,
 * `drawn(selector)` whether every matching canvas has a visible pixel.
 */
const HELPERS = `
  const text = (selector) => document.querySelector(selector)?.textContent ?? null;
  const drawn = (selector) => {
    const canvases = [...document.querySelectorAll(selector)];
    return canvases.length > 0 && canvases.every((canvas) => {
      if (!canvas.width || !canvas.height) return false;
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (!pixels) return false;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    });
  };`;

/**
 * The probe's source. Each check runs in an animation frame callback, so when
 * it holds, the frame being made draws what it saw; a message posted from
 * there is handled once that frame's paint is done, and its time is the
 * moment counted as painted.
 */
export function probeSource(plan: ProbePlan): string {
  return `(() => {
  ${HELPERS}
  const shown = ${plan.shown};
  const opens = ${plan.tap?.opens ?? 'null'};
  const target = ${JSON.stringify(plan.tap?.target ?? null)};
  const report = (event) => console.debug(${JSON.stringify(PROBE_LINE)} + JSON.stringify(event));
  const tasks = [];
  const taskObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  });
  taskObserver.observe({ type: 'longtask', buffered: true });
  const collectTasks = () => tasks.push(...taskObserver.takeRecords().map((e) => [e.startTime, e.duration]));
  const afterPaint = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  };
  const scriptBytes = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize), 0);
  let tapMs = null;
  const noteTap = (event) => {
    if (tapMs === null && window.__shownMs !== undefined) tapMs = event.timeStamp;
  };
  addEventListener('pointerdown', noteTap, { capture: true, passive: true });
  addEventListener('touchstart', noteTap, { capture: true, passive: true });
  const reportTasks = () =>
    setTimeout(() => {
      collectTasks();
      report({ event: 'tasks', tasks });
    }, Math.max(${plan.afterShownMs}, ${plan.windowMs} - performance.now()));
  const frame = () => {
    if (window.__shownMs === undefined) {
      if (!shown()) return requestAnimationFrame(frame);
      return afterPaint((shownMs) => {
        window.__shownMs = shownMs;
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const box = target && document.querySelector(target)?.getBoundingClientRect();
        report({
          event: 'shown',
          firstContentfulPaintMs: paint ? paint.startTime : shownMs,
          shownMs,
          jsBytes: scriptBytes(),
          target: box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined,
        });
        if (opens) requestAnimationFrame(frame);
        else reportTasks();
      });
    }
    if (tapMs === null || !opens()) return requestAnimationFrame(frame);
    afterPaint((openedMs) => {
      collectTasks();
      const during = tasks.filter(([start, length]) => start + length > tapMs && start < openedMs);
      report({
        event: 'opened',
        tapMs,
        openedMs,
        longestTaskMs: Math.max(0, ...during.map(([, length]) => length)),
      });
    });
  };
  requestAnimationFrame(frame);
})();`;
}
