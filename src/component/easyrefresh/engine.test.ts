import { flushPromises } from '@/platform/clock/testDouble';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { BallPulseFooter, BallPulseHeader } from './BallPulseIndicator';
import { EasyRefreshController } from './EasyRefreshController';
import { EasyRefreshData } from './EasyRefreshData';
import { ERScrollPosition, type FrameSource } from './ERScrollPosition';
import { IndicatorMode, IndicatorResult } from './indicator';

const VIEWPORT = 600;
const ROW = 50;
const PAGE_SIZE = 20;

/** A stand-in for a paged server list: `pages` pages of 20 rows. */
class PageSource {
  requests: number[] = [];
  constructor(private readonly pages: number) {}
  async fetch(page: number): Promise<string[]> {
    this.requests.push(page);
    if (page > this.pages) return [];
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

  readonly onRefresh = async () => {
    this.page = 1;
    this.rows = await this.source.fetch(1);
    this.controller.finishRefresh();
  };

  onLoad = async () => {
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
  /** Runs frames and timers until the list rests (or `ms` pass). */
  settle(ms?: number): Promise<void>;
  layout(): void;
}

function harness(pages = 3): Harness {
  const ports = installTestPorts();
  const source = new PageSource(pages);
  const page = new ListPage(source);
  const data = new EasyRefreshData({
    controller: page.controller,
    header: new BallPulseHeader(),
    footer: new BallPulseFooter(),
    onRefresh: page.onRefresh,
    onLoad: page.onLoad,
  });
  let pending: ((time: number) => void)[] = [];
  let now = 0;
  const frames: FrameSource = (callback) => {
    pending.push(callback);
    return () => {
      pending = pending.filter((c) => c !== callback);
    };
  };
  const position = new ERScrollPosition(data.physics, () => undefined, frames);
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
      for (let i = 0; i < steps; i++) position.dragUpdate(fingerTravel / steps);
    },
    release(velocity = 0) {
      position.dragEnd(velocity);
    },
    async settle(ms = 3000) {
      for (let t = 0; t < ms; t += 16) {
        const due = pending;
        pending = [];
        now += 16;
        due.forEach((callback) => callback(now));
        await ports.clock.advance(16);
        await flushPromises();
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
    expect(header(h).mode).toBe(IndicatorMode.drag);
  });

  it('a short pull springs back without refreshing', async () => {
    const h = harness();
    h.layout();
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
    h.drag(400);
    expect(-h.position.pixels).toBeGreaterThan(60);
    expect(header(h).mode).toBe(IndicatorMode.armed);
    h.release();
    expect(header(h).mode).toBe(IndicatorMode.processing);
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
    const h = harness();
    h.layout();
    const data = new EasyRefreshData({
      controller: h.page.controller,
      header: new BallPulseHeader(),
      onRefresh: () => new Promise(() => undefined),
    });
    const position = new ERScrollPosition(
      data.physics,
      () => undefined,
      (callback) => {
        setImmediate(() => callback(Date.now()));
        return () => undefined;
      },
    );
    position.applyDimensions(VIEWPORT, 2000);
    position.hold();
    position.dragStart();
    for (let i = 0; i < 20; i++) position.dragUpdate(20);
    position.dragEnd(0);
    expect(data.headerNotifier.mode).toBe(IndicatorMode.processing);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(position.pixels).toBe(-60);
    position.dispose();
  });

  it('loads pages at the end until the server has no more, and a refresh unlocks loading', async () => {
    const h = harness(2);
    await h.page.onRefresh();
    h.layout();
    const scrollToEndAndPull = async () => {
      h.position.pointerScroll(10_000);
      h.drag(-400);
      h.release();
      await h.settle();
    };

    await scrollToEndAndPull();
    expect(h.source.requests).toEqual([1, 2]);
    expect(h.page.rows).toHaveLength(40);
    expect(footer(h).result).toBe(IndicatorResult.success);

    await scrollToEndAndPull();
    expect(h.source.requests).toEqual([1, 2, 3]);
    expect(footer(h).result).toBe(IndicatorResult.noMore);
    expect(h.position.pixels).toBe(h.position.maxScrollExtent);

    await scrollToEndAndPull();
    expect(h.source.requests).toEqual([1, 2, 3]);
    expect(footer(h).noMoreLocked).toBe(true);

    h.position.pointerScroll(-10_000);
    h.drag(400);
    h.release();
    await h.settle();
    expect(h.source.requests).toEqual([1, 2, 3, 1]);
    expect(footer(h).noMoreLocked).toBe(false);

    await scrollToEndAndPull();
    expect(h.source.requests).toEqual([1, 2, 3, 1, 2]);
  });

  it('resetFooter unlocks loading; a fling to the top stops at the edge', async () => {
    const h = harness(1);
    await h.page.onRefresh();
    h.layout();
    h.page.controller.finishLoad(IndicatorResult.noMore);
    expect(footer(h).noMoreLocked).toBe(true);
    h.page.controller.resetFooter();
    expect(footer(h).result).toBe(IndicatorResult.none);

    h.position.pointerScroll(300);
    h.drag(100, 2);
    h.release(4000);
    await h.settle();
    expect(h.position.pixels).toBe(0);
    expect(h.source.requests).toEqual([1]);
  });

  it('a refresh waits for a load in progress and the other way round', async () => {
    const h = harness();
    await h.page.onRefresh();
    h.layout();
    let finishLoad!: () => void;
    h.page.onLoad = () => new Promise<void>((resolve) => (finishLoad = resolve));
    h.data.update({
      controller: h.page.controller,
      header: new BallPulseHeader(),
      footer: new BallPulseFooter(),
      onRefresh: h.page.onRefresh,
      onLoad: h.page.onLoad,
    });
    h.position.pointerScroll(10_000);
    h.drag(-400);
    h.release();
    expect(footer(h).mode).toBe(IndicatorMode.processing);
    expect(header(h).canProcess).toBe(false);
    finishLoad();
  });
});
