/*
 * Covers the small helpers that depend on shared state or time: the instance registry, the event
 * bus and the keyboard wait, plus the case-insensitive comparison. The registry is reset and new
 * ports are installed before each test, and the keyboard tests move a fake clock by hand instead
 * of waiting. The event bus is one object for the whole file and is not reset, so its tests
 * unsubscribe their own listeners.
 */
import { Keyboard } from 'react-native';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { Get } from '@/platform/state/registry';
import { Log } from '@/utils/log/Log';
import { equalIgnoreCase } from './equalIgnoreCase';
import { eventBus } from './eventBus';
import { EventBusMode, EventBusType } from './EventBusMode';
import { GetXUtils } from './GetXUtils';
import { waitKeyboardClosed } from './waitKeyboardClosed';

let ports: TestPorts;

beforeEach(() => {
  ports = installTestPorts();
  // Without the reset, a CartService registered by one test would be found by the next, and its
  // create function would not run.
  Get.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('GetXUtils.findOrCreate', () => {
  class CartService {}

  it('creates once and then finds the registered instance', () => {
    const create = jest.fn(() => new CartService());
    const first = GetXUtils.findOrCreate(CartService, create);
    expect(GetXUtils.findOrCreate(CartService, create)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps a permanent instance through a plain delete', () => {
    const permanent = GetXUtils.findOrCreate(CartService, () => new CartService(), {
      permanent: true,
    });
    // A plain delete reports false and leaves a permanent instance registered, so the look-up
    // below still finds it.
    expect(Get.delete(CartService)).toBe(false);
    expect(Get.find(CartService)).toBe(permanent);
  });

  it('treats a failing look-up as not registered', () => {
    const broken = new CartService();
    // The throwing factory makes the look-up fail inside findOrCreate, which swallows the error
    // and registers the result of its own create function instead.
    Get.lazyPut(CartService, () => {
      throw new Error('cannot build');
    });
    expect(GetXUtils.findOrCreate(CartService, () => broken)).toBe(broken);
  });
});

describe('equalIgnoreCase', () => {
  it.each<[string, string, boolean]>([
    ['Corvantis-AB', 'corvantis-ab', true],
    ['', '', true],
    ['abc', 'abd', false],
    ['abc', 'abc ', false],
  ])('%p and %p: %p', (a, b, equal) => {
    expect(equalIgnoreCase(a, b)).toBe(equal);
  });
});

describe('waitKeyboardClosed', () => {
  it('returns at once when the keyboard is closed', async () => {
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    await waitKeyboardClosed();
    // The loop tests the keyboard before it sleeps, so a closed keyboard means no timer is set.
    expect(ports.clock.pendingTimers).toBe(0);
  });

  it('gives up after the timeout while the keyboard stays open', async () => {
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    let done = false;
    void waitKeyboardClosed().then(() => (done = true));
    // At 1950 ms the elapsed time is still below 2000, so the loop sleeps once more; at 2000 ms
    // the comparison fails and the wait ends with the keyboard still open.
    await ports.clock.advance(1950);
    expect(done).toBe(false);
    await ports.clock.advance(50);
    expect(done).toBe(true);
  });

  it('returns at the first look after the keyboard closes', async () => {
    const visible = jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    let done = false;
    void waitKeyboardClosed({ timeout: 5000 }).then(() => (done = true));
    // It looks every 50 ms: the look at 150 ms is the first to see it closed.
    await ports.clock.advance(120);
    visible.mockReturnValue(false);
    // This makes 149 ms: the keyboard has been closed since 120, but the last look was at 100.
    await ports.clock.advance(29);
    expect(done).toBe(false);
    await ports.clock.advance(1);
    expect(done).toBe(true);
  });
});

describe('eventBus', () => {
  it('broadcasts to every listener until it unsubscribes', () => {
    const a: number[] = [];
    const b: unknown[] = [];
    const offA = eventBus.on((m) => a.push(m.type));
    const offB = eventBus.on((m) => b.push(m.data));
    eventBus.fire(new EventBusMode(EventBusType.refreshPoints));
    // The first listener leaves between two messages, so it keeps only 1002, while the second also
    // gets the payload of message 7. Message 8 finds neither of them.
    offA();
    eventBus.fire(new EventBusMode(7, { points: 3 }));
    offB();
    eventBus.fire(new EventBusMode(8));
    expect(a).toEqual([1002]);
    expect(b).toEqual([undefined, { points: 3 }]);
  });

  it('still delivers to the others when one listener throws', () => {
    const warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
    const received: number[] = [];
    // The bus calls listeners in the order they subscribed, so the throwing one runs first and the
    // recording one proves that delivery went on.
    const offs = [
      eventBus.on(() => {
        throw new Error('listener bug');
      }),
      eventBus.on((m) => received.push(m.type)),
    ];
    eventBus.fire(new EventBusMode(EventBusType.refreshPoints));
    // The throwing listener must leave the shared bus, or it would fail again on messages fired
    // later.
    offs.forEach((off) => off());
    expect(received).toEqual([1002]);
    expect(warn).toHaveBeenCalledWith(
      'eventBus listener failed for type 1002: Error: listener bug',
    );
  });
});
