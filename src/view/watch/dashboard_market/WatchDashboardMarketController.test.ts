/*
 * Tests how the market's row helpers arrange faces and how the market controller fills them from
 * two sources, the market reply and the watch's face list. The network call is mocked, readiness
 * is stubbed and a recording writer takes the Bluetooth writes. Watch answers are imitated by
 * posting events on the manager. The hub is a singleton shared by all cases, so the controller
 * tests reset its lists before each run.
 */
import { DialInfo } from '@/api/watch/DialInfo';
import { DiaCate, DialMarketData } from '@/api/watch/DialMarketData';
import { DioCustomException } from '@/exception/DioCustomException';
import { WatchApi } from '@/api/watch/WatchApi';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleEnumEvent, BleEvent } from '@/ble/BleEvent';
import { CVToast } from '@/component/message/CVToast';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { installTestPorts } from '@/platform/testing';
import { RouteName } from '@/routes/routeNames';
import { recordingWriter } from '@test/support/recordingWriter';
import { DashboardDataHuber } from '../board_market/DashboardDataHuber';
import { galleryRows, myDials } from './marketRows';
import { WatchDashboardMarketController } from './WatchDashboardMarketController';

const face = (id: number) => DialInfo.fromJson({ id, name: `Face ${id}` });
/**
 * With heading false the category object is left undefined while its faces remain, the case the
 * row helpers are expected to skip.
 */
const category = (id: number, faces: DialInfo[], heading = true) =>
  new DialMarketData(heading ? new DiaCate(id, `Cat ${id}`) : undefined, faces);
const huber = DashboardDataHuber.instance;

describe('market rows', () => {
  it('a seven-face category gives its title and four rows, the last with an empty cell', () => {
    const faces = [1, 2, 3, 4, 5, 6, 7].map(face);
    // Seven faces make four pairs with the last right cell undefined. The second category has no
    // faces and must add nothing, not even its title.
    const rows = galleryRows([category(1, faces), category(2, [])]);
    expect(
      rows.map((row) => (row.type === 'title' ? 'title' : [row.now.id, row.next?.id])),
    ).toEqual(['title', [1, 2], [3, 4], [5, 6], [7, undefined]]);
  });

  it('My Dial lists each installed, current or built-in face once; a category without its object is left out', () => {
    huber.installedDashboards = [
      { id: 2, rand: 0, builtIn: false },
      { id: 3, rand: 0, builtIn: true },
      { id: 4, rand: 0, builtIn: false },
      { id: 9, rand: 0, builtIn: false },
    ];
    // Face 2 sits in two categories but may appear once, face 1 is not on the watch, and face 9 is
    // installed but belongs to the category without an object. That leaves 2, 3 and 4.
    huber.updatePubDashboard([
      category(1, [face(1), face(2), face(3)]),
      category(2, [face(4), face(2)]),
      category(3, [face(9)], false),
    ]);
    // The faces are matched against the installed list here, so it has to run after both
    // assignments and before myDials reads the result.
    huber.resetPubDashData();
    const mine = myDials(huber.pubDashboards);
    expect(mine.map((f) => f.id)).toEqual([2, 3, 4]);
    expect(mine.every((f) => f.isMyDialPage && f.viewType === 1)).toBe(true);
    expect(galleryRows(huber.pubDashboards).filter((r) => r.type === 'title')).toHaveLength(2);
  });
});

describe('WatchDashboardMarketController', () => {
  let manager: BleDeviceManager;
  // Putting the controller into the registry also starts it, so the market read is already under
  // way when this returns. A test must therefore install its dialMarket mock before calling it.
  function open(ready = true) {
    manager = new BleDeviceManager();
    jest.spyOn(manager, 'isReady').mockReturnValue(ready);
    return Get.put(
      WatchDashboardMarketController,
      new WatchDashboardMarketController(huber, manager, recordingWriter(manager).writer),
    );
  }

  beforeEach(() => {
    installTestPorts();
    // The hub outlives each test; faces left from an earlier case would otherwise show up in the
    // next one.
    huber.installedDashboards = [];
    huber.pubDashboards = undefined;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Get.reset();
  });

  it('the face list from the watch fills My Dial; a tap selects the face and opens its page', async () => {
    jest.spyOn(WatchApi, 'dialMarket').mockResolvedValue([category(1, [face(1), face(2)])]);
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const c = open();
    // setImmediate fires after the pending promise callbacks, which gives the mocked market reply
    // time to reach the rows: one title and one pair, hence 2.
    await new Promise((resolve) => setImmediate(resolve));
    expect(c.rows).toHaveLength(2);
    // The reaction to a posted event runs synchronously, so My Dial can be checked on the next
    // line without waiting.
    manager.postEvent(
      new BleEvent(BleEnumEvent.EVENT_CODE_300, [{ id: 2, rand: 0, builtIn: false }]),
    );
    expect(c.myFaces.map((f) => f.id)).toEqual([2]);
    c.onDialSelected(c.myFaces[0]);
    expect(huber.selectedDashboard?.id).toBe(2);
    expect(toNamed).toHaveBeenCalledWith(RouteName.watchDashboardDetail);
  });

  it('a tap without a ready watch only shows the not-connected toast', () => {
    const error = jest.spyOn(CVToast, 'error').mockImplementation(() => undefined);
    const toNamed = jest.spyOn(Nav, 'toNamed');
    open(false).onDialSelected(face(1));
    expect(error).toHaveBeenCalledWith(tr('watch_not_connect_device'));
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a failed market read says why in place of the gallery until a retry reads it', async () => {
    // The first call rejects and later ones resolve. Opening uses up the rejection, the explicit
    // getDialMarket gets the faces, and the call count of 2 shows that nothing retried in between.
    const read = jest
      .spyOn(WatchApi, 'dialMarket')
      .mockRejectedValueOnce(new DioCustomException(500, 'down'))
      .mockResolvedValue([category(1, [face(1), face(2)])]);
    const c = open();
    await new Promise((resolve) => setImmediate(resolve));
    expect([c.readFailure, c.rows]).toEqual(['down', []]);
    await c.getDialMarket();
    expect([c.readFailure, c.rows.length, read.mock.calls.length]).toEqual([undefined, 2, 2]);
  });

  it('a market reply after the page closed changes nothing', async () => {
    // The executor swaps in the promise's resolve, which lets the test choose the moment the reply
    // arrives.
    let answer: (market: DialMarketData[]) => void = () => undefined;
    jest
      .spyOn(WatchApi, 'dialMarket')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    // Removing the controller closes it while the read is still pending. The reply then meets the
    // isClosed check, and the hub keeps the undefined set in beforeEach.
    Get.delete(WatchDashboardMarketController);
    answer([category(1, [face(1)])]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(huber.pubDashboards).toBeUndefined();
  });
});
