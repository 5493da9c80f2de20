import { installTestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';

import { CommonReq } from '../msg/plain/CommonReq';
import { GetFirmwareVersionReq } from '../msg/plain/GetFirmwareVersionReq';
import { MinerProfitSyncReq } from '../msg/plain/MinerProfitSyncReq';
import { OpenAndCloseReq } from '../msg/plain/OpenAndCloseReq';
import { SetNotificationBitReq } from '../msg/plain/SetNotificationBitReq';
import { SettingReq } from '../msg/plain/SettingReq';
import { SyncCoinReq } from '../msg/plain/SyncCoinReq';
import { WatchFaceOptReq } from '../msg/plain/WatchFaceOptReq';
import { WatchFaceSyncReq } from '../msg/plain/WatchFaceSyncReq';
import { WeatherInfoReq } from '../msg/plain/WeatherInfoReq';
import { quarterHoursByte, SetSysLocalReq } from '../msg/cts/SetSysLocalReq';
import { SetSysTimeReq } from '../msg/cts/SetSysTimeReq';
import type { BasicWriteReq } from '../msg/BasicWriteReq';

const ch = { serviceUuid: 'fff0', uuid: 'fff2' };
const bytes = (req: { getPayLoadBytes(size: number): Uint8Array }) =>
  Array.from(req.getPayLoadBytes(192));

let clock: ReturnType<typeof installTestPorts>['clock'];
beforeEach(() => {
  clock = installTestPorts().clock;
});

describe('command payloads', () => {
  it.each<[string, () => BasicWriteReq, number[]]>([
    ['find device on', () => new OpenAndCloseReq(0xf3, 1, ch, 'le-0'), [0xf3, 1, 1, 1]],
    ['factory restore', () => new OpenAndCloseReq(0x87, 1, ch, 'le-0'), [0x87, 1, 2, 2]],
    ['factory restore off', () => new OpenAndCloseReq(0x87, 0, ch, 'le-0'), [0x87, 1, 1, 1]],
    [
      'settings 0,1,30',
      () => new SettingReq(ch, 'le-0', '0,1,30'),
      [0x9b, 17, 0, 1, 30, ...new Array(14).fill(0), 0x1f],
    ],
    [
      'weather with a frost',
      () =>
        new WeatherInfoReq(
          { weatherCode: 3, temperature: -5, maxTemperature: 2, minTemperature: -9 },
          ch,
          'le-0',
        ),
      [0x9c, 4, 3, 0xfb, 2, 0xf7, 3 ^ 0xfb ^ 2 ^ 0xf7],
    ],
    [
      'notification bit',
      () => new SetNotificationBitReq(ch, 'le-0', 1),
      [0xf1, 4, 0, 0, 0, 1, 1, 0],
    ],
    ['face list (new)', () => new WatchFaceSyncReq(0x2c, ch, 'le-0'), [0x2c, 0, 0]],
    [
      'set face 0x0102 current',
      () => new WatchFaceOptReq(0x2d, true, 0x0102, ch, 'le-0'),
      [0x2d, 3, 2, 2, 1, 1],
    ],
    [
      'delete face 7 (old)',
      () => new WatchFaceOptReq(0x2a, false, 7, ch, 'le-0'),
      [0x2a, 3, 1, 7, 0, 6],
    ],
    ['bluetooth version', () => new CommonReq(0xd3, ch, 'le-0'), [0xd3, 1, 1, 1]],
    ['firmware version', () => new GetFirmwareVersionReq(ch, 'le-0'), [0xfb, 1, 0]],
  ])('%s', (_, make, expected) => {
    expect(bytes(make())).toEqual(expected);
  });

  it('keys commands by their op in upper-case hex', () => {
    expect(new SettingReq(ch, 'le-0').getKey()).toBe('BASIC#9B');
    expect(new OpenAndCloseReq(0x87, 1, ch, '').getKey()).toBe('BASIC#87');
  });

  it('uses the default settings without a text and refuses malformed ones', () => {
    expect(bytes(new SettingReq(ch, '')).slice(2, 6)).toEqual([1, 0, 60, 1]);
    expect(() => bytes(new SettingReq(ch, '', '1,x'))).toThrow(/not an integer/);
    expect(() => bytes(new SettingReq(ch, '', new Array(19).fill('0').join(',')))).toThrow();
    expect(bytes(new SettingReq(ch, '', new Array(18).fill('1').join(','))).length).toBe(20);
  });

  it('builds the miner figures with the profit text and the time', () => {
    clock.setNow(0x1_2345_6789);
    const frame = bytes(
      new MinerProfitSyncReq({ total: 258, online: 3, offline: 1, profit: 0 }, ch, ''),
    );
    expect(frame).toHaveLength(18);
    expect(frame.slice(0, 13)).toEqual([0xca, 15, 2, 1, 3, 0, 1, 0, 4, 0x30, 0x2e, 0x30, 0x30]);
    expect(frame.slice(13, 17)).toEqual([0x89, 0x67, 0x45, 0x23]);
    expect(frame[17]).toBe(frame.slice(2, 17).reduce((a, b) => a ^ b, 0));
  });

  it.each([
    ['total', { total: 65_536, online: 0, offline: 0, profit: 0 }],
    ['online', { total: 1, online: -1, offline: 0, profit: 0 }],
  ])('refuses a miner %s that two bytes cannot hold', (what, figures) => {
    expect(() => bytes(new MinerProfitSyncReq(figures, ch, ''))).toThrow(
      new RegExp(`^${what} .* out of range`),
    );
  });

  it('lays out coin prices with UTF-8 lengths and checks the greed index', () => {
    const coins = [{ symbol: 'Ξth', price: '1.5', change: '-0.25%' }];
    expect(bytes(new SyncCoinReq(coins, 255, ch, ''))).toEqual([
      1,
      4,
      ...new TextEncoder().encode('Ξth'),
      3,
      ...new TextEncoder().encode('1.5'),
      6,
      ...new TextEncoder().encode('-0.25%'),
      255,
    ]);
    expect(() => bytes(new SyncCoinReq(coins, 256, ch, ''))).toThrow(
      'Greed index out of range (0~255)',
    );
  });

  it('sends the favourites that fit 15 slices, in order, and logs the cut', () => {
    const warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
    // 20 bytes a coin: 129 fit beside the count and the greed index in 15 × 173 bytes.
    const coins = Array.from({ length: 200 }, (_, i) => ({
      symbol: `C${String(i).padStart(3, '0')}`,
      price: '65000.5',
      change: '-1.50%',
    }));
    const sent = bytes(new SyncCoinReq(coins, 42, ch, ''));
    expect(sent[0]).toBe(129);
    expect(sent).toHaveLength(2 + 129 * 20);
    expect(sent.length + 20).toBeGreaterThan(15 * 173);
    expect(new TextDecoder().decode(Uint8Array.from(sent.slice(2, 6)))).toBe('C000');
    // The last coin kept (its symbol after its length byte), then the greed index.
    expect(new TextDecoder().decode(Uint8Array.from(sent.slice(-20, -16)))).toBe('C128');
    expect(sent.at(-1)).toBe(42);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('129 of 200 coins'));
    warn.mockRestore();
  });

  it('refuses texts that one length byte cannot hold', () => {
    expect(() =>
      bytes(new SyncCoinReq([{ symbol: 'x'.repeat(256), price: '', change: '' }], 0, ch, '')),
    ).toThrow(/symbol/);
  });
});

describe('current-time writes', () => {
  it('writes the local time in the Current Time format', () => {
    const local = new Date(2026, 11, 21, 9, 8, 7); // a Monday
    clock.setNow(local.getTime());
    expect(bytes(new SetSysTimeReq(ch, ''))).toEqual([
      2026 & 0xff,
      2026 >> 8,
      12,
      21,
      9,
      8,
      7,
      1,
      0,
      0,
    ]);
    expect(new SetSysTimeReq(ch, '').getKey()).toBe('CTS_TIME');
    expect(new SetSysLocalReq(ch, '').getKey()).toBe('CTS_LOCAL');
  });

  it.each([
    [480, 32],
    [-210, 0xf2],
    [345, 23],
    [0, 0],
  ])('an offset of %d minutes is the byte %d', (minutes, expected) => {
    expect(quarterHoursByte(minutes)).toBe(expected);
  });
});
