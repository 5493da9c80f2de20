/*
 * Checks the find-watch controller through the commands it writes, and the wave's ring arithmetic
 * at fixed times. The controller tests press the button, post link events or close the page, then
 * compare the recorded start and stop flags.
 */
import type { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleEnumEvent, BleEvent } from '@/ble/BleEvent';
import { BleType } from '@/ble/BleType';
import { Get } from '@/platform/state/registry';
import { installTestPorts } from '@/platform/testing';
import { recordingWriter } from '@test/support/recordingWriter';
import { FindWatchController } from './FindWatchController';
import { Circle, liveRings } from './waveRings';

describe('FindWatchController', () => {
  let manager: BleDeviceManager;
  /** The find-device commands sent. */
  let finds: BleInfoBean[];
  // True is a start and false a stop, in the order sent; other command types are left out.
  const flags = () =>
    finds.filter((bean) => bean.type === BleType.BLE_FIND_DEVICES).map((bean) => bean.flag);

  function open(): FindWatchController {
    manager = new BleDeviceManager();
    const { writer, sent } = recordingWriter(manager);
    finds = sent;
    return Get.put(FindWatchController, new FindWatchController(manager, writer));
  }

  beforeEach(() => installTestPorts());
  afterEach(() => {
    jest.restoreAllMocks();
    Get.reset();
  });

  it('the button starts and stops the ringing', () => {
    const page = open();
    page.onButtonPressed();
    expect(page.looking).toBe(true);
    page.onButtonPressed();
    expect(page.looking).toBe(false);
    expect(flags()).toEqual([true, false]);
  });

  it('the watch ending its alert stops the search without a stop command; while idle it changes nothing', () => {
    const page = open();
    manager.postEvent(new BleEvent(BleEnumEvent.EVENT_CODE_421));
    expect(page.looking).toBe(false);
    page.onButtonPressed();
    // A new event object is posted each time, because the controller's reaction runs when the
    // manager's event changes.
    manager.postEvent(new BleEvent(BleEnumEvent.EVENT_CODE_421));
    expect(page.looking).toBe(false);
    // The lone true is the button's start: a stop caused by the watch is not sent back to it.
    expect(flags()).toEqual([true]);
  });

  it.each([
    ['while looking sends one stop', true, [true, false]],
    ['while idle sends nothing', false, []],
  ])('leaving %s', (_name, looking, expected) => {
    open();
    if (looking) Get.find(FindWatchController).onButtonPressed();
    Get.delete(FindWatchController);
    expect(flags()).toEqual(expected);
    // The closed page no longer follows the link's events.
    manager.postEvent(new BleEvent(BleEnumEvent.EVENT_CODE_421));
    expect(flags()).toEqual(expected);
  });
});

describe('a wave ring', () => {
  // Halfway, at 2500 ms, progress 0.5 decelerates to 0.75, so the radius is 48 + 0.75 × 86 =
  // 112.5. Alpha decelerates that 0.75 again to 0.9375, giving 255 - floor(239.06) = 16.
  it.each([
    [0, 48, 255],
    [2500, 112.5, 16],
    [5000, 134, 0],
  ])('at %d ms: radius %d, alpha %d', (age, radius, alpha) => {
    const ring = new Circle(48, 134, 1000);
    expect(ring.getCurrentRadius(1000 + age)).toBeCloseTo(radius, 1);
    expect(ring.alpha(1000 + age)).toBe(alpha);
  });

  it('is gone once it has lived 5 s', () => {
    const old = new Circle(48, 134, 0);
    const young = new Circle(48, 134, 1000);
    expect(liveRings([old, young], 4999)).toEqual([old, young]);
    // An age of exactly 5000 ms already counts as over, while the younger ring is only 4000 ms
    // old.
    expect(liveRings([old, young], 5000)).toEqual([young]);
  });
});
