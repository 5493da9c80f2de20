/*
 * Drives a header and a footer notifier by hand, with a fake list position in place of a scroll
 * engine. A rig ties both to one finger flag, blocks each side while the other is processing, and
 * collects the mode changes of both in one array. The tests move the list, lift the finger, end
 * the task and advance the test clock, then compare modes, results and task calls. The order
 * matters: a pull has to come before the release, and the release before the task can end.
 */
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { flushPromises } from '@/platform/clock/testDouble';
import { ValueNotifier } from './changeNotifier';
import {
  ballPulseSettings,
  type Indicator,
  IndicatorMode,
  IndicatorPosition,
  IndicatorResult,
} from './indicator';
import { FooterNotifier, HeaderNotifier, type IndicatorTask } from './IndicatorNotifier';
import type { ScrollContext } from './scrollMetrics';

const ballPulse: Indicator = {
  ...ballPulseSettings,
  position: IndicatorPosition.above,
  build: () => null,
};
const classic: Indicator = {
  triggerOffset: 70,
  processedDuration: 0,
  processOnRelease: false,
  autoLoadOffset: 70,
  reboundWhenReady: true,
  flingOverEdge: true,
  flingOverTrigger: false,
  position: IndicatorPosition.above,
  build: () => null,
};

class FakePosition implements ScrollContext {
  pixels = 0;
  minScrollExtent = 0;
  /**
   * With extents 0 and 1000 the header's offset is -pixels and the footer's is pixels - 1000, so
   * -80 and 1080 both mean 80 beyond an edge.
   */
  maxScrollExtent = 1000;
  viewportDimension = 600;
  axis = 'vertical' as const;
  axisDirection = 'down' as const;
  activityVelocity = 0;
  /**
   * Counts how often a notifier asks the list to start moving on its own.
   */
  ballistics = 0;
  goBallistic(): void {
    this.ballistics++;
  }
}

interface Rig {
  ports: TestPorts;
  finger: ValueNotifier<boolean>;
  position: FakePosition;
  header: HeaderNotifier;
  footer: FooterNotifier;
  modes: IndicatorMode[];
  /** Moves the list to `pixels` as a finger (or, without one, a settling list) would. */
  moveTo(pixels: number): void;
  release(): void;
}

function rig(options: {
  indicator?: Indicator;
  onRefresh?: IndicatorTask;
  onLoad?: IndicatorTask;
  wait?: boolean;
}): Rig {
  const ports = installTestPorts();
  const finger = new ValueNotifier(false);
  const position = new FakePosition();
  const indicator = options.indicator ?? ballPulse;
  const wait = options.wait ?? false;
  // Declared ahead of both constructors because each canProcess closure reads the other notifier.
  // The constructors just store the closure, so neither is read before it is assigned.
  let header!: HeaderNotifier;
  let footer!: FooterNotifier;
  header = new HeaderNotifier({
    indicator,
    task: options.onRefresh ?? (() => undefined),
    userOffsetNotifier: finger,
    waitTaskResult: wait,
    canProcess: () => !footer.processing,
  });
  footer = new FooterNotifier({
    indicator,
    task: options.onLoad,
    userOffsetNotifier: finger,
    waitTaskResult: wait,
    canProcess: () => !header.processing,
  });
  // The axis is recorded up front; otherwise the first release would find it changed and schedule
  // an extra notification.
  header.recordAxis('vertical', 'down');
  footer.recordAxis('vertical', 'down');
  const modes: IndicatorMode[] = [];
  header.addModeChangeListener((mode) => modes.push(mode));
  footer.addModeChangeListener((mode) => modes.push(mode));
  return {
    ports,
    finger,
    position,
    header,
    footer,
    modes,
    moveTo(pixels) {
      position.pixels = pixels;
      // The false marks a plain move rather than the start of a movement after release, so a
      // notifier in done still follows it.
      header.updateOffset(position, false, pixels);
      footer.updateOffset(position, false, pixels);
    },
    release() {
      // The finger goes up first: that stores the release offset and clears the flag, and the
      // calls below need both. In the opposite order a header at 80 would still see a finger and
      // stay armed.
      finger.value = false;
      header.updateBySimulation(position, 0);
      footer.updateBySimulation(position, 0);
    },
  };
}

/** Pulls the header out by `offset` with a finger on the list. */
function pullHeader(r: Rig, ...offsets: number[]): void {
  r.finger.value = true;
  for (const offset of offsets) r.moveTo(-offset);
}

const { inactive, drag, armed, ready, processing, processed, done } = IndicatorMode;

describe('header pull and release', () => {
  // Each row gives the offsets pulled, the modes expected and the number of refresh calls. In the
  // last row 59.99999999999 is 1e-11 short of 60, so it is snapped to the trigger: armed under the
  // finger, processing once it lifts.
  it.each([
    ['below the trigger', [30], [drag, inactive], 0],
    ['past the trigger', [30, 80], [drag, armed, processing], 1],
    ['past and back below before release', [30, 80, 40], [drag, armed, drag, inactive], 0],
    ['exactly to the trigger (within 1e-10)', [59.99999999999], [armed, processing], 1],
  ])('%s', (_name, offsets, expected, calls) => {
    const refresh = jest.fn();
    const r = rig({ onRefresh: refresh });
    pullHeader(r, ...offsets);
    r.release();
    // A pull that started no task is brought back to the edge, so the closing inactive is recorded
    // too.
    if (r.header.mode !== processing) r.moveTo(0);
    expect(r.modes).toEqual(expected);
    expect(refresh).toHaveBeenCalledTimes(calls);
  });

  it('finishes through processed and done back to inactive, 300 ms after the result', async () => {
    const r = rig({});
    pullHeader(r, 80);
    r.release();
    r.moveTo(-60);
    r.header.finishTask(IndicatorResult.success);
    expect(r.header.mode).toBe(processed);
    expect(r.header.result).toBe(IndicatorResult.success);
    // Stopping at 299 and then adding 1 pins the end of the processed phase to 300 ms exactly.
    await r.ports.clock.advance(299);
    expect(r.header.mode).toBe(processed);
    await r.ports.clock.advance(1);
    expect(r.header.mode).toBe(done);
    expect(r.position.ballistics).toBe(1);
    // At 20 the header is still beyond the edge, so done holds; reaching 0 makes it inactive and
    // clears the result.
    r.moveTo(-20);
    expect(r.header.mode).toBe(done);
    r.moveTo(0);
    expect(r.header.mode).toBe(inactive);
    expect(r.header.result).toBe(IndicatorResult.none);
    // There is no drag at the start because the pull jumps straight from 0 to 80, past the
    // trigger.
    expect(r.modes).toEqual([armed, processing, processed, done, inactive]);
  });

  it('with a finger on the list when processed ends, is not pushed back', async () => {
    const r = rig({});
    pullHeader(r, 80);
    r.release();
    // The finger returns while the task still runs. When processed ends, the notifier then leaves
    // the list alone instead of calling goBallistic.
    r.finger.value = true;
    r.header.finishTask();
    await r.ports.clock.advance(300);
    expect(r.header.mode).toBe(done);
    expect(r.position.ballistics).toBe(0);
  });

  it('stays inactive, with no over-extent, while the footer is loading', () => {
    const load = jest.fn();
    const r = rig({ onLoad: load });
    r.finger.value = true;
    r.moveTo(1080);
    r.release();
    // The load task returns at once, but the rig does not wait for results, so the footer stays in
    // processing until finishTask, which this test never calls.
    expect(r.footer.mode).toBe(processing);
    r.position.pixels = 0;
    pullHeader(r, 80);
    r.release();
    expect(r.header.mode).toBe(inactive);
    expect(r.header.overExtent).toBe(0);
    // The footer keeps its room of 60 although the list has moved to the other edge, because its
    // mode is still processing.
    expect(r.footer.overExtent).toBe(60);
  });
});

describe('tasks the notifier waits for', () => {
  it.each([
    ['returns noMore', () => IndicatorResult.noMore, IndicatorResult.noMore],
    ['returns another value', () => 'page 2', IndicatorResult.success],
    ['resolves later', () => Promise.resolve(IndicatorResult.fail), IndicatorResult.fail],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
      IndicatorResult.fail,
    ],
    ['rejects', () => Promise.reject(new Error('boom')), IndicatorResult.fail],
  ])('a task that %s', async (_name, task, expected) => {
    const r = rig({ onRefresh: task, wait: true });
    pullHeader(r, 80);
    r.release();
    // Even a value returned directly passes through a promise, so the result is not there until
    // the promises have run.
    await flushPromises();
    expect(r.header.result).toBe(expected);
    expect(r.header.mode).toBe(processed);
    expect(r.header.processing).toBe(false);
  });
});

describe('footer load more', () => {
  // Pulls 80 beyond the end, lifts the finger and ends the load, leaving the footer in processed
  // with its timer still running.
  function loadOnce(r: Rig, result: IndicatorResult): void {
    r.finger.value = true;
    r.moveTo(1080);
    r.release();
    r.footer.finishTask(result);
  }

  it.each([IndicatorResult.success, IndicatorResult.fail, IndicatorResult.noMore])(
    'ends a load with %s and closes',
    async (result) => {
      const load = jest.fn();
      const r = rig({ onLoad: load });
      loadOnce(r, result);
      expect(load).toHaveBeenCalledTimes(1);
      await r.ports.clock.advance(300);
      r.moveTo(1000);
      expect(r.footer.mode).toBe(inactive);
      // Returning to the edge resets success and fail to none, while noMore survives and locks the
      // footer.
      expect(r.footer.result).toBe(
        result === IndicatorResult.noMore ? IndicatorResult.noMore : IndicatorResult.none,
      );
      expect(r.modes).toEqual([armed, processing, processed, done, inactive]);
    },
  );

  it('noMore without a pull locks loading until reset', async () => {
    const load = jest.fn();
    const r = rig({ onLoad: load });
    // With no task running, finishTask stores the result and leaves the mode inactive; those two
    // together make the lock.
    r.footer.finishTask(IndicatorResult.noMore);
    expect(r.footer.noMoreLocked).toBe(true);
    r.finger.value = true;
    r.moveTo(1080);
    r.release();
    // A locked footer still follows the offset, but its mode does not move and it offers no room
    // to rest in.
    expect(r.footer.offset).toBe(80);
    expect(r.footer.mode).toBe(inactive);
    expect(r.footer.overExtent).toBe(0);
    expect(load).not.toHaveBeenCalled();
    r.moveTo(1000);
    r.footer.reset();
    loadOnce(r, IndicatorResult.success);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a list without a load task never loads', () => {
    const r = rig({});
    r.finger.value = true;
    r.moveTo(1080);
    r.release();
    // Without a task each move beyond the edge sets the mode to inactive, whatever the offset is.
    expect(r.footer.mode).toBe(inactive);
  });

  it('finishTask while nothing runs changes nothing but the result', () => {
    const r = rig({ onLoad: jest.fn() });
    r.header.finishTask();
    expect(r.header.mode).toBe(inactive);
    expect(r.header.result).toBe(IndicatorResult.success);
    expect(r.modes).toEqual([]);
  });
});

describe('classic footer (release springs back to the trigger offset first)', () => {
  it('without auto-load, goes ready on release and processing on reaching exactly 70', () => {
    const load = jest.fn();
    // Auto-load is turned off here because it would start the load before the pull could pass
    // through drag, armed and ready.
    const r = rig({ indicator: { ...classic, autoLoadOffset: undefined }, onLoad: load });
    r.finger.value = true;
    r.moveTo(1050);
    r.moveTo(1090);
    r.release();
    // The release at 90 is beyond 70, and processOnRelease is false, so the footer waits in ready.
    // It holds at 75 and starts the load on reaching 70.
    expect(r.footer.mode).toBe(ready);
    expect(r.footer.overExtent).toBe(70);
    r.moveTo(1075);
    expect(r.footer.mode).toBe(ready);
    r.moveTo(1070);
    expect(r.footer.mode).toBe(processing);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads without a pull once the end comes nearer than 70', () => {
    const load = jest.fn();
    const r = rig({ indicator: classic, onLoad: load });
    r.finger.value = true;
    // At 900 the end is 100 away, not below 70, so nothing starts; at 940 it is 60 away and the
    // load runs with the offset still 0.
    r.moveTo(900);
    expect(load).not.toHaveBeenCalled();
    r.moveTo(940);
    expect(r.footer.mode).toBe(processing);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
