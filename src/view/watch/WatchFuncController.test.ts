/*
 * Runs the watch hub against a simulated watch, cloud and phone location, and checks which
 * commands reach the watch and which requests reach the cloud. Tests of the hub build it through
 * hubBesideWatch, trigger it with a device event, a direct call or passing fake time, and then
 * read the results back. Whatever concerns start-up has to be set before the hub is built, because
 * it begins loading as soon as it is registered. The favourites source and the controller registry
 * are shared between tests, so the hooks reset them.
 */
import { WeatherEntity } from '@/api/watch/WeatherEntity';
import { BleConnectManager } from '@/ble/BleConnectManager';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import { BleEnumEvent, BleEvent } from '@/ble/BleEvent';
import { BleWrite } from '@/ble/BleWrite';
import { CVToast } from '@/component/message/CVToast';
import { SharedNotification } from '@/managers/SharedNotification';
import { SharedPreferenceWeather } from '@/managers/SharedPreferenceWeather';
import { CoinModel } from '@/models/CoinModel';
import { NotificationEntity } from '@/models/NotificationEntity';
import type { WatchSimulator } from '@/platform/ble/testDouble';
import { currentRoute } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { Log } from '@/utils/log/Log';

import { settleWithPeers, signedInBesideDemoWatch } from '../../ble/__tests__/demoWatchPairing';
import { cloudFixture } from '@test/support/cloud';
import { DEMO_WATCH } from '@test/peers/watch/demoWatch';
import { BluetoothController } from './BluetoothController';
import {
  buildDevSettingsContent,
  changeText,
  plainPrice,
  WatchFuncController,
} from './WatchFuncController';

const cloud = cloudFixture();

const OP = {
  faceQuery: 0x29,
  firmware: 0xfb,
  notification: 0xf1,
  settings: 0x9b,
  minerProfit: 0xca,
  weather: 0x9c,
  coins: 0xc2,
};
/**
 * Narrows the watch's record to the commands above, so other entries in it do not disturb the
 * order checks.
 */
const SYNC_OPS = new Set(Object.values(OP));

interface Hub {
  hub: WatchFuncController;
  manager: BleDeviceManager;
  watch: WatchSimulator;
  /** Sync commands the watch received, in order. */
  ops(): number[];
  payloadOf(op: number): number[];
  settle<T>(work: Promise<T>, fakeMs?: number): Promise<T>;
}

/** Moves fake time in steps of 100 ms, letting the stand-in hosts answer in real time between steps. */
async function elapse(fakeMs: number): Promise<void> {
  // The last step takes only what is left: elapse(50) moves the clock once by 50, and elapse(250)
  // by 100, 100 and 50.
  for (let left = fakeMs; left > 0; left -= 100) {
    await cloud.ports.clock.advance(Math.min(100, left));
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/**
 * Read through a closure at every sync, so a test can swap the source after the hub is built.
 */
let favourites: () => Promise<readonly CoinModel[]>;

/** A signed-in hub beside the demo watch on the simulated radio; `connected` pairs it first. */
async function hubBesideWatch({ connected = true } = {}): Promise<Hub> {
  const watch = await signedInBesideDemoWatch(cloud);
  const manager = new BleDeviceManager();
  const writer = new BleWrite(manager);
  const scanner = new BleDeviceScanner();
  const connectManager = new BleConnectManager(manager, scanner);
  // Has to be registered before the hub, whose constructor looks it up with Get.find.
  const bluetooth = Get.put(
    BluetoothController,
    new BluetoothController({ scanner, connectManager, deviceManager: manager }),
  );
  // With silentSync false the hub does not look for a saved watch itself, which leaves pairing to
  // the code below. It is registered before pairing because its reaction sees only events posted
  // after it starts.
  const hub = Get.put(
    WatchFuncController,
    new WatchFuncController(false, {
      writer,
      connectManager,
      deviceManager: manager,
      favoriteCoins: () => favourites(),
    }),
  );
  const settle = <T>(work: Promise<T>, fakeMs?: number) =>
    settleWithPeers(cloud.ports.clock, work, fakeMs);
  if (connected) {
    const found = await settle(bluetooth.getDeviceByUuid(DEMO_WATCH.uuid));
    await settle(connectManager.connectAndSetup(found!), 500);
  }
  return {
    hub,
    manager,
    watch,
    ops: () => watch.commands.map((command) => command.op).filter((op) => SYNC_OPS.has(op)),
    payloadOf: (op) => Array.from(watch.commands.findLast((c) => c.op === op)?.payload ?? []),
    settle,
  };
}

function coin(symbol: string, currentprice: number, change?: number) {
  return new CoinModel(
    symbol,
    symbol,
    undefined,
    currentprice,
    undefined,
    undefined,
    undefined,
    change,
  );
}

beforeEach(() => {
  favourites = async () => [coin('BTC', 65000.5, 2.3456)];
  // An empty market loads without error, so no preview is filled and no retry timer is left
  // running.
  cloud.peers.store.watch.market = [];
});

afterEach(async () => {
  jest.restoreAllMocks();
  Get.reset();
  // Requests of the closed hub still in flight land before the next test clears the records.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

describe('the sync after a bound connection is set up', () => {
  // The weather is started before the miner figures are sent, yet arrives last: startWeatherTimer
  // first awaits the location checks, while the other five commands are sent in one synchronous
  // run.
  it('sends face query, firmware, notification bit, settings, miner profit in order, then the weather', async () => {
    const { ops, payloadOf } = await hubBesideWatch();
    await elapse(300);
    expect(ops()).toEqual([
      OP.faceQuery,
      OP.firmware,
      OP.notification,
      OP.settings,
      OP.minerProfit,
      OP.weather,
    ]);
    expect(payloadOf(OP.weather).join(',')).toContain('2,17,19,11');
    expect(cloud.ports.location.calls).toContain('currentPosition');
  });

  it('a set-up event while the link is not ready sends nothing and starts no timer', async () => {
    const { manager, ops } = await hubBesideWatch({ connected: false });
    await elapse(50);
    // A baseline taken after start-up, since other timers may already be pending; only a change
    // caused by the event counts.
    const timers = cloud.ports.clock.pendingTimers;
    manager.postEvent(new BleEvent(BleEnumEvent.EVENT_CODE_53));
    await elapse(50);
    expect(ops()).toEqual([]);
    expect(cloud.ports.clock.pendingTimers).toBe(timers);
  });

  it.each([
    ['all three off', new NotificationEntity(false, false, false), 0],
    ['one on', new NotificationEntity(false, true, false), 1],
  ])('the notification bit follows the switches: %s', async (_label, switches, bit) => {
    await SharedNotification.save(switches);
    const { payloadOf } = await hubBesideWatch();
    expect(payloadOf(OP.notification).at(-1)).toBe(bit);
  });

  it('builds the settings text for either unit', () => {
    expect(buildDevSettingsContent(true)).toBe('0,0,30,0,0,0,0,0,0,0,0,0,0,0,0,0,0');
    expect(buildDevSettingsContent(false)).toBe('0,1,30,0,0,0,0,0,0,0,0,0,0,0,0,0,0');
    // Only an explicit false selects Fahrenheit, so a record without a unit counts as Celsius.
    expect(buildDevSettingsContent(undefined)).toBe(buildDevSettingsContent(true));
  });
});

describe('coin prices', () => {
  // Prices go through their text form into Decimal, so 1.2e-7 loses its exponent and becomes
  // 0.00000012. Changes are rounded to two places, 2.3456 to 2.35, and a missing one reads as
  // zero.
  it.each([
    [65000.5, 2.3456, '65000.5', '2.35%'],
    [1.2e-7, -1.5, '0.00000012', '-1.50%'],
    [0, undefined, '0', '0.00%'],
    [-3, 0, '-3', '0.00%'],
  ])('price %p with change %p reads %s, %s', (price, change, priceText, change24h) => {
    expect([plainPrice(price), changeText(change)]).toEqual([priceText, change24h]);
  });

  it('answers the watch request with the favourites; none, a failure or no price send nothing', async () => {
    const { manager, watch, ops } = await hubBesideWatch();
    const ask = async () => {
      watch.commands.length = 0;
      // Each call posts a new event object; the hub's reaction compares by identity and would not
      // run again for the same one.
      manager.postEvent(new BleEvent(BleEnumEvent.EVENT_CODE_80));
      await elapse(100);
      return ops().filter((op) => op === OP.coins);
    };
    expect(await ask()).toEqual([OP.coins]);

    const warnings = jest.spyOn(Log, 'warn');
    for (const source of [
      async () => [],
      async () => Promise.reject(new Error('favourites down')),
      async () => [new CoinModel('BTC')],
    ]) {
      favourites = source;
      expect(await ask()).toEqual([]);
    }
    // Two of the three sources log: the rejected promise, and the coin without a price, whose
    // undefined makes the Decimal constructor throw. An empty list returns before anything is
    // logged. The prefix leaves out unrelated warnings.
    expect(
      warnings.mock.calls.filter(([text]) => text.startsWith('========syncCoinPrice error: ')),
    ).toHaveLength(2);
  });

  it('sends the first 255 of 300 favourites and logs the cut', async () => {
    // Short entries: the link's enciphered slices hold about 2.4 kB of coins.
    favourites = async () => Array.from({ length: 300 }, (_, i) => coin('', i % 10));
    const warnings = jest.spyOn(Log, 'warn');
    const { hub, payloadOf } = await hubBesideWatch();
    await hub.syncCoinPrice();
    await elapse(2000);
    expect(payloadOf(OP.coins)[0]).toBe(255);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('300 favourites'));
  });
});

describe('weather', () => {
  const weatherOps = (ops: number[]) => ops.filter((op) => op === OP.weather);

  it('with push off a tick reads the record only', async () => {
    // Must be stored before the hub connects; a missing record is created with push on, and set-up
    // would then ask for the position.
    await SharedPreferenceWeather.save(WeatherEntity.fromJson({ isOpen: false, useTempC: true }));
    const { hub, ops, settle } = await hubBesideWatch();
    await settle(hub._getWeather(), 100);
    expect(weatherOps(ops())).toEqual([]);
    expect(cloud.ports.location.calls).not.toContain('currentPosition');
  });

  it('with the location service left off no timer starts', async () => {
    cloud.ports.location.serviceEnabled = false;
    const { ops } = await hubBesideWatch();
    // Longer than one 300 s interval, so a timer started by mistake would have fired by now.
    await elapse(300_100);
    expect(cloud.ports.location.calls).toEqual(['requestServiceEnabled']);
    expect(weatherOps(ops())).toEqual([]);
  });

  it('refreshes every 300 s once started', async () => {
    const { ops } = await hubBesideWatch();
    // One send comes at set-up and the next when the interval ends at 300 s; the extra 50 ms below
    // let that second one reach the watch.
    await elapse(300_100);
    await elapse(50);
    expect(weatherOps(ops())).toHaveLength(2);
  });

  it.each([
    ['a unit change keeps it and the weather is sent', true, 1],
    ['push switched off saves the weather and sends nothing', false, 0],
  ])('a weather-page change during the reply survives: %s', async (_label, isOpen, sent) => {
    const { hub, watch, ops, settle } = await hubBesideWatch();
    // Lets the weather sent at set-up finish first; otherwise that request could take the single
    // hold meant for the tick.
    await elapse(300);
    watch.commands.length = 0;
    let release!: () => void;
    cloud.peers.failures.set('POST /home/common/weather', {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    const tick = hub._getWeather();
    // Waits in real time, without moving the fake clock, so that the tick has read the switches
    // and its request is held at the cloud.
    await settle(new Promise((resolve) => setTimeout(resolve, 50)), 0);
    await SharedPreferenceWeather.save(WeatherEntity.fromJson({ isOpen, useTempC: false }));
    release();
    await settle(tick, 100);
    const stored = SharedPreferenceWeather.read()!;
    // The city comes from the reply, the two switches from the record saved while it was held.
    // _getWeather reads the record a second time after its awaits; using the first read would
    // write back the old settings.
    expect([stored.cityName, stored.isOpen, stored.useTempC]).toEqual(['Lisbon', isOpen, false]);
    expect(weatherOps(ops())).toHaveLength(sent);
  });
});

describe('connection errors', () => {
  // Both main-page routes are accepted, but only together with tab 1; a different tab or page
  // drops the message.
  it.each([
    ['/', 1, true],
    ['/main', 1, true],
    ['/main', 0, false],
    ['/', 2, false],
    ['/main', 3, false],
    ['/watch/weather', 1, false],
  ])('route %s, tab %d: shown %p', async (route, tab, shown) => {
    const show = jest.spyOn(CVToast, 'show').mockImplementation(() => undefined);
    const { hub } = await hubBesideWatch({ connected: false });
    currentRoute.set(route);
    hub.setMainTabIndex(tab);
    hub.setConnectError('Device connect failed', { duration: 5000 });
    expect(show.mock.calls).toEqual(shown ? [['Device connect failed', { duration: 5000 }]] : []);
  });
});

describe('face previews', () => {
  const face = (id: number) => ({ id, name: `F${id}` });

  it('two category-1 faces fill two slots; other categories none', async () => {
    // Category 2 comes first and has enough faces for all three slots, so the result shows that
    // faces are picked by category, not by position.
    cloud.peers.store.watch.market = [
      { tpDialCate: { cateId: 2 }, tpDials: [face(21), face(22), face(23)] },
      { tpDialCate: { cateId: 1 }, tpDials: [face(11), face(12)] },
    ];
    const { hub } = await hubBesideWatch({ connected: false });
    while (!hub.previews[1].loaded) await elapse(100);
    await elapse(500);
    expect(hub.previews.map((slot) => [slot.loaded, slot.dial?.id])).toEqual([
      [true, 11],
      [true, 12],
      [false, undefined],
    ]);
  });

  it('a failing market is asked again after 5, 10 and 20 s, and no more after close', async () => {
    cloud.peers.failures.set('POST /home/dial/market', { status: 500 });
    const { hub } = await hubBesideWatch({ connected: false });
    const asked = () => cloud.seen('POST /home/dial/market');
    const clock = cloud.ports.clock;
    const times: number[] = [];
    for (let round = 0; round < 4; round++) {
      const before = asked();
      while (asked() === before) await elapse(100);
      times.push(clock.now());
    }
    const gaps = times.slice(1).map((time, i) => time - times[i]);
    gaps.forEach((gap, i) =>
      expect(Math.abs(gap - [5_000, 10_000, 20_000][i])).toBeLessThan(1_000),
    );
    Get.delete(WatchFuncController, { force: true });
    expect(hub.isClosed).toBe(true);
    // The fourth failure would have led to a retry after 40 s. Waiting 60 s shows that closing the
    // hub cancelled it.
    await elapse(60_000);
    expect(asked()).toBe(4);
  });
});
