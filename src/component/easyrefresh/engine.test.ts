/*
 * Runs a complete list page, with its controller, refresh data and scroll position, against a
 * paged source held in memory. The harness feeds finger travel to the position, and settle plays
 * frames, timers and promises in small rounds, laying the list out again after each so that
 * fetched rows change its extents. The tests then compare the pages requested with the modes and
 * the resting position. A last group checks which footer a view ends up with and needs no harness.
 */
import { flushPromises } from '@/platform/clock/testDouble';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { BallPulseFooter, BallPulseHeader } from './BallPulseIndicator';
import { ClassicFooter } from './ClassicFooter';
import { EasyRefreshController } from './EasyRefreshController';
import { EasyRefreshData, footerFor } from './EasyRefreshData';
import { ERScrollPosition, type FrameSource } from './ERScrollPosition';
import { IndicatorMode, IndicatorPosition, IndicatorResult } from './indicator';
import { NotLoadFooter } from './NotLoadFooter';

const VIEWPORT = 600;
const ROW = 50;
/**
 * A page of 20 rows of 50 is 1000 high, more than the viewport of 600, so one page is enough to
 * scroll.
 */
const PAGE_SIZE = 20;

/** A stand-in for a paged server list: `pages` pages of 20 rows. */
class PageSource {
  requests: number[] = [];
  constructor(private readonly pages: number) {}
  async fetch(page: number): Promise<string[]> {
    // Logged before the range check, so a request for a page past the last one is visible to the
    // tests too.
    this.requests.push(page);
    // An empty page is the sign that there is nothing more; onLoad turns it into noMore.
    if (page > this.pages) return [];
    // Numbers run on across pages: page 2 gives row 20 to row 39.
    return Array.from({ length: PAGE_SIZE }, (_, i) => `row ${(page - 1) * PAGE_SIZE + i}`);
  }
}

/** A list page as the app's pages are written: it ends every task through its controller. */
class ListPage {
  readonly controller = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  rows: string[] = [];
  private page = 1;
  constructor(private readonly source: PageSource) {}

  /**
   * An arrow field, because the harness passes it on as a bare function and this must still be the
   * page.
   */
  readonly onRefresh = async () => {
    // Going back to page 1 makes the next load ask for page 2 again.
    this.page = 1;
    this.rows = await this.source.fetch(1);
    this.controller.finishRefresh();
  };

  readonly onLoad = async () => {
    // The counter moves on after rows have arrived, so an empty answer leaves it alone and a later
    // load would ask for the same page.
    const rows = await this.source.fetch(this.page + 1);
    if (rows.length === 0) {
      this.controller.finishLoad(IndicatorResult.noMore);
      return;
    }
    this.page++;
    this.rows = [...this.rows, ...rows];
    this.controller.finishLoad(IndicatorResult.success);
  };
}

interface Harness {
  ports: TestPorts;
  page: ListPage;
  data: EasyRefreshData;
  position: ERScrollPosition;
  source: PageSource;
  drag(fingerTravel: number, steps?: number): void;
  release(velocity?: number): void;
  /** Drags the list to `pixels` (as far as its extents allow) and lifts the finger still. */
  scrollTo(pixels: number): void;
  /** Runs frames and timers until the list rests (or `ms` pass). */
  settle(ms?: number): Promise<void>;
  layout(): void;
}

/** A page of `pages` pages; `tasks` replaces its refresh or load task. */
function harness(
  pages = 3,
  tasks: { onRefresh?: () => Promise<void>; onLoad?: () => Promise<void> } = {},
): Harness {
  // Installed first, so that the timers of everything built below run on the test clock.
  const ports = installTestPorts();
  const source = new PageSource(pages);
  const page = new ListPage(source);
  const data = new EasyRefreshData({
    controller: page.controller,
    header: new BallPulseHeader(),
    footer: new BallPulseFooter(),
    onRefresh: tasks.onRefresh ?? page.onRefresh,
    onLoad: tasks.onLoad ?? page.onLoad,
  });
  let pending: ((time: number) => void)[] = [];
  let now = 0;
  // Stands in for the screen's frames: callbacks collect here until settle runs them, and the
  // returned function withdraws one that has not run.
  const frames: FrameSource = (callback) => {
    pending.push(callback);
    return () => {
      pending = pending.filter((c) => c !== callback);
    };
  };
  const position = new ERScrollPosition(data.physics, () => undefined, frames);
  // The content height follows the row count, so this has to run again after rows change before
  // the position knows its new end.
  const layout = () => position.applyDimensions(VIEWPORT, page.rows.length * ROW);
  return {
    ports,
    page,
    data,
    position,
    source,
    layout,
    drag(fingerTravel, steps = 20) {
      position.hold();
      position.dragStart();
      // The travel is split evenly, 100 into 20 steps of 5, so the list passes through the offsets
      // in between as under a real finger.
      for (let i = 0; i < steps; i++) position.dragUpdate(fingerTravel / steps);
    },
    release(velocity = 0) {
      position.dragEnd(velocity);
    },
    scrollTo(pixels) {
      position.hold();
      position.dragStart();
      // Finger and list run in opposite directions: going from 0 to 300 takes a finger travel of
      // -300.
      position.dragUpdate(position.pixels - pixels);
      position.dragEnd(0);
    },
    async settle(ms = 3000) {
      // Rounds are 16 ms long and the last one is run in full, so 200 ms become 13 rounds, or 208
      // ms.
      for (let t = 0; t < ms; t += 16) {
        const due = pending;
        // Emptied before the callbacks run, so a frame they ask for waits for the next round.
        pending = [];
        now += 16;
        due.forEach((callback) => callback(now));
        await ports.clock.advance(16);
        await flushPromises();
        // Laid out last, once timers and promises have run, so rows fetched in this round count
        // from the next frame on.
        layout();
      }
    },
  };
}

const header = (h: Harness) => h.data.headerNotifier;
const footer = (h: Harness) => h.data.footerNotifier;

describe('a list page driven through the engine', () => {
  it('resists a pull: the list moves less than the finger beyond its top', () => {
    const h = harness();
    h.layout();
    h.drag(100);
    expect(h.position.pixels).toBeLessThan(0);
    expect(-h.position.pixels).toBeLessThan(100);
    // Drag confirms that the list is beyond its edge but still short of the trigger.
    expect(header(h).mode).toBe(IndicatorMode.drag);
  });

  it('a short pull springs back without refreshing', async () => {
    const h = harness();
    h.layout();
    // Since the list moves less than the finger, 60 of travel stays below the trigger of 60 and
    // the release starts nothing.
    h.drag(60);
    expect(-h.position.pixels).toBeLessThan(60);
    h.release();
    await h.settle();
    expect(h.position.pixels).toBe(0);
    expect(h.source.requests).toEqual([]);
    expect(header(h).mode).toBe(IndicatorMode.inactive);
  });

  it('a pull past 60 refreshes, holds the header open at 60, then closes', async () => {
    const h = harness();
    h.layout();
    const modes: IndicatorMode[] = [];
    header(h).addModeChangeListener((mode) => modes.push(mode));
    // The travel is far larger than 60 because resistance swallows part of it.
    h.drag(400);
    expect(-h.position.pixels).toBeGreaterThan(60);
    expect(header(h).mode).toBe(IndicatorMode.armed);
    h.release();
    expect(header(h).mode).toBe(IndicatorMode.processing);
    // The short wait is enough for the request and its rows; the longer one below lets the
    // processed phase end and the list close.
    await h.settle(200);
    expect(h.source.requests).toEqual([1]);
    expect(h.page.rows).toHaveLength(20);
    await h.settle();
    expect(h.position.pixels).toBe(0);
    expect(modes).toEqual([
      IndicatorMode.drag,
      IndicatorMode.armed,
      IndicatorMode.processing,
      IndicatorMode.processed,
      IndicatorMode.done,
      IndicatorMode.inactive,
    ]);
  });

  it('while refreshing the list settles with the header exactly 60 out', async () => {
    // This task never ends and nobody calls the controller, so the header stays in processing and
    // the list can come to rest.
    const h = harness(3, { onRefresh: () => new Promise(() => undefined) });
    h.layout();
    h.drag(400);
    h.release();
    expect(header(h).mode).toBe(IndicatorMode.processing);
    await h.settle(1500);
    expect(h.position.pixels).toBe(-60);
  });

  it('loads pages at the end until the server has no more, and a refresh unlocks loading', async () => {
    const h = harness(2);
    // Called directly to fill the first page without a pull, which is why the request log starts
    // with 1.
    await h.page.onRefresh();
    h.layout();
    const scrollToEndAndPull = async () => {
      // Any number beyond the extents will do; the pull that follows then starts from the end of
      // the list.
      h.scrollTo(10_000);
      h.drag(-400);
      h.release();
      await h.settle();
    };

    await scrollToEndAndPull();
    expect(h.source.requests).toEqual([1, 2]);
    expect(h.page.rows).toHaveLength(40);
    expect(footer(h).result).toBe(IndicatorResult.success);

    await scrollToEndAndPull();
    // Page 3 does not exist, so its empty answer ends the load with noMore and the list returns to
    // its exact end.
    expect(h.source.requests).toEqual([1, 2, 3]);
    expect(footer(h).result).toBe(IndicatorResult.noMore);
    expect(h.position.pixels).toBe(h.position.maxScrollExtent);

    await scrollToEndAndPull();
    // The same pull again adds no request, because the footer is locked.
    expect(h.source.requests).toEqual([1, 2, 3]);
    expect(footer(h).noMoreLocked).toBe(true);

    h.scrollTo(-10_000);
    h.drag(400);
    h.release();
    await h.settle();
    // The refresh asks for page 1 and resets the page counter, so the next load asks for page 2
    // and not 3.
    expect(h.source.requests).toEqual([1, 2, 3, 1]);
    expect(footer(h).noMoreLocked).toBe(false);

    await scrollToEndAndPull();
    expect(h.source.requests).toEqual([1, 2, 3, 1, 2]);
  });

  it('resetFooter unlocks loading; a fling to the top stops at the edge', async () => {
    const h = harness(1);
    await h.page.onRefresh();
    h.layout();
    // No load is running here, so the call just stores noMore, and that locks an inactive footer.
    h.page.controller.finishLoad(IndicatorResult.noMore);
    expect(footer(h).noMoreLocked).toBe(true);
    h.page.controller.resetFooter();
    expect(footer(h).result).toBe(IndicatorResult.none);

    h.scrollTo(300);
    // From 300 the finger brings the list to about 200 and lets go at speed. The list stops at 0,
    // and the log keeps the single request made during setup.
    h.drag(100, 2);
    h.release(4000);
    await h.settle();
    expect(h.position.pixels).toBe(0);
    expect(h.source.requests).toEqual([1]);
  });

  it('no refresh starts while a load runs', async () => {
    let finishLoad!: () => void;
    // The resolver is assigned when the load task is called, so the call to finishLoad further
    // down also depends on the load having started.
    const h = harness(3, { onLoad: () => new Promise<void>((resolve) => (finishLoad = resolve)) });
    await h.page.onRefresh();
    // Emptied so that the page fetched during setup is not taken for a refresh.
    h.source.requests = [];
    h.layout();
    h.scrollTo(10_000);
    h.drag(-400);
    h.release();
    expect(footer(h).mode).toBe(IndicatorMode.processing);

    h.scrollTo(-10_000);
    h.drag(400);
    h.release();
    await h.settle();
    expect(header(h).mode).toBe(IndicatorMode.inactive);
    expect(h.source.requests).toEqual([]);

    finishLoad();
    // Once the load has ended, the same pull that was refused before starts a refresh.
    h.page.controller.finishLoad();
    await h.settle();
    h.drag(400);
    h.release();
    await h.settle();
    expect(h.source.requests).toEqual([1]);
  });

  it('no load starts while a refresh runs', async () => {
    let finishRefresh!: () => void;
    const onLoad = jest.fn();
    const h = harness(3, {
      onRefresh: () => new Promise<void>((resolve) => (finishRefresh = resolve)),
      onLoad,
    });
    // Fetched straight from the source to give the list rows to scroll, without running a refresh
    // through the page.
    h.page.rows = await h.source.fetch(1);
    h.layout();
    h.drag(400);
    h.release();
    expect(header(h).mode).toBe(IndicatorMode.processing);

    h.scrollTo(10_000);
    h.drag(-400);
    h.release();
    await h.settle();
    // The refresh is still open, so even a full pull at the end leaves the footer inactive and the
    // load task uncalled.
    expect(footer(h).mode).toBe(IndicatorMode.inactive);
    expect(onLoad).not.toHaveBeenCalled();
    finishRefresh();
  });

  it('a controller handed over on rebuild ends the tasks from then on', async () => {
    const h = harness();
    await h.page.onRefresh();
    h.layout();
    const next = new EasyRefreshController({
      finishRefreshByController: true,
      finishLoadByController: true,
    });
    h.data.update({
      controller: next,
      header: new BallPulseHeader(),
      footer: new BallPulseFooter(),
      // A task that never settles leaves the new controller as the one thing that can end this
      // refresh.
      onRefresh: () => new Promise(() => undefined),
      onLoad: h.page.onLoad,
    });
    h.drag(400);
    h.release();
    expect(header(h).mode).toBe(IndicatorMode.processing);
    next.finishRefresh(IndicatorResult.fail);
    // No waiting is needed, because the controller's call changes the mode before it returns.
    expect(header(h).mode).toBe(IndicatorMode.processed);
    expect(header(h).result).toBe(IndicatorResult.fail);
  });
});

describe('the footer a view uses', () => {
  const load = () => undefined;
  const base = { header: new BallPulseHeader(), onRefresh: () => undefined };
  // Each row names the options, the expected class, and the position and flingOverEdge it must
  // have. A list without onLoad gets a NotLoadFooter carrying these two settings over: locator and
  // false from the footer passed in, above and true when there is none.
  it.each([
    [
      'a paged list keeps its own footer',
      { footer: new BallPulseFooter(), onLoad: load },
      BallPulseFooter,
      IndicatorPosition.above,
      false,
    ],
    [
      'a paged list without one gets the classic footer',
      { onLoad: load },
      ClassicFooter,
      IndicatorPosition.above,
      true,
    ],
    [
      'a list without a load task never loads, whatever it passes',
      { footer: new BallPulseFooter(IndicatorPosition.locator) },
      NotLoadFooter,
      IndicatorPosition.locator,
      false,
    ],
    [
      "and takes the classic footer's settings when it passes none",
      {},
      NotLoadFooter,
      IndicatorPosition.above,
      true,
    ],
  ])('%s', (_name, options, kind, position, flingOverEdge) => {
    const footer = footerFor({ ...base, ...options });
    expect(footer).toBeInstanceOf(kind);
    expect(footer.position).toBe(position);
    expect(footer.flingOverEdge).toBe(flingOverEdge);
  });
});
