/*
 * Checks how watch records, miner figures, notification switches and weather are written to the
 * preferences and read back. Tests save through a manager and inspect the raw text, or plant a raw
 * text and read it through a manager. Fresh ports before each test keep one test's keys out of the
 * next. Together the cases separate an absent key, which gives a default or undefined, from a
 * damaged text, which must throw.
 */
import { WeatherEntity } from '@/api/watch/WeatherEntity';
import { FormatException } from '@/exception/FormatException';
import { CvDeviceModel } from '@/models/CvDeviceModel';
import { installTestPorts } from '@/platform/testing';
import { Shared } from '@/utils/storage/Shared';

import { SharedMiner } from './SharedMiner';
import { SharedNotification } from './SharedNotification';
import { SharedPreferenceWeather } from './SharedPreferenceWeather';
import { WatchManager } from './WatchManager';

beforeEach(() => installTestPorts());

describe('bound watch records', () => {
  it('with nobody signed in the account record lives under the bare prefix', async () => {
    await WatchManager.saveCorvantisDevice(new CvDeviceModel('CV-Watch', 'U1', 'AA:BB', 0));
    // Compared as text, so the order of the fields counts too, and a type of 0 must be written
    // out.
    expect(Shared.getString('cor_vantis_device_')).toBe(
      '{"devicename":"CV-Watch","mac":"AA:BB","deviceId":"U1","type":0}',
    );
    expect(WatchManager.haveDevice()).toBe(true);
  });

  it.each([
    ['no uuid', new CvDeviceModel('CV-Watch', '', 'AA:BB', 0)],
    ['no mac', new CvDeviceModel('CV-Watch', 'U1', '', 0)],
  ])('a record with %s is no watch', async (_label, record) => {
    // The record is stored all the same; `haveDevice` wants both a uuid and a mac before it
    // reports a watch.
    await WatchManager.saveCorvantisDevice(record);
    expect(WatchManager.haveDevice()).toBe(false);
  });

  it('an empty stored text reads like an absent key', async () => {
    await Shared.setString('device', '');
    await Shared.setString('cor_vantis_device_', '');
    expect([WatchManager.getDevice(), WatchManager.readCorvantisDevice()]).toEqual([
      undefined,
      undefined,
    ]);
    expect([WatchManager.getUuid(), WatchManager.getWatchFaceCount()]).toEqual(['', 0]);
  });

  it('stores an advertisement with company ids in decimal and bytes in Base64', async () => {
    await WatchManager.saveAdvData('AA:BB', {
      advName: 'CV-Watch',
      connectable: true,
      manufacturerData: Uint8Array.of(0x02, 0xfe, 1, 2, 3),
      serviceData: { fff0: Uint8Array.of(0x4c, 0x5a) },
      serviceUuids: ['0000fff0-0000-1000-8000-00805f9b34fb'],
    });
    // The first two manufacturer bytes are the company id, low byte first: 0x02, 0xfe is 0xfe02,
    // or 65026. The remaining bytes 1, 2, 3 become "AQID". Fields the advertisement lacks are
    // written as null.
    expect(JSON.parse(Shared.getString('adv_data_AA:BB')!)).toEqual({
      appearance: null,
      advName: 'CV-Watch',
      txPowerLevel: null,
      connectable: true,
      manufacturerData: { '65026': 'AQID' },
      serviceData: { fff0: 'TFo=' },
      serviceUuids: ['0000fff0-0000-1000-8000-00805f9b34fb'],
    });
  });
});

describe('watch preferences', () => {
  it('fresh install: no miners, every notification switch on, no weather', () => {
    expect(SharedMiner.read()).toEqual({ total: 0, online: 0, offline: 0, profit: 0 });
    expect(SharedNotification.read().toJson()).toEqual({
      watchWarning: true,
      watchPersonalNotice: true,
      watchPublicNotice: true,
    });
    expect(SharedPreferenceWeather.read()).toBeUndefined();
  });

  // The last two texts are valid JSON: one fails for a total that is no whole number, the other
  // for its missing switches.
  it.each([
    ['miner_profit', () => SharedMiner.read(), 'not json'],
    ['miner_profit', () => SharedMiner.read(), '{"total":1.5}'],
    ['watch_notification', () => SharedNotification.read(), '{"watchWarning":true}'],
  ])('a malformed %s fails the read', async (key, read, text) => {
    await Shared.setString(key, text);
    expect(read).toThrow();
  });

  describe.each([
    ['device', () => WatchManager.getDevice()],
    ['cor_vantis_device_', () => WatchManager.readCorvantisDevice()],
    ['miner_profit', () => SharedMiner.read()],
    ['watch_notification', () => SharedNotification.read()],
    ['weather', () => SharedPreferenceWeather.read()],
  ])('a damaged %s record', (key, read) => {
    it.each([
      ['cut-off JSON', '{"mac":"AA:'],
      ['not JSON at all', '\u00ff\ufffd'],
      ['JSON that is no object', '[1,2]'],
      ['JSON null', 'null'],
    ])('holding %s fails as a malformed record naming its key', async (_label, text) => {
      await Shared.setString(key, text);
      // The reader is handed over uncalled so that `expect` can catch what it throws; the second
      // check runs it again to find the quoted key in the message.
      expect(read).toThrow(FormatException);
      expect(read).toThrow(`"${key}"`);
    });
  });

  it('keeps the weather with both settings on when they were never stored', async () => {
    // Neither setting is in this text, so both must come from defaults. "-3.5" shows as "-3"
    // because the fraction is cut off; rounding down would give -4.
    await Shared.setString('weather', '{"cityName":"Porto","temperature":"-3.5"}');
    const weather = SharedPreferenceWeather.read()!;
    expect([weather.isOpen, weather.useTempC, weather.getFormattedTemperature()]).toEqual([
      true,
      true,
      '-3',
    ]);
    await SharedPreferenceWeather.save(weather);
    // Two fields were stored, but saving writes the full record of eleven.
    expect(Object.keys(JSON.parse(Shared.getString('weather')!))).toHaveLength(11);
  });

  // A missing or unreadable temperature shows as 32, while a readable one loses its fraction
  // without rounding, so "0.9" gives "0".
  it.each([
    [undefined, '32'],
    ['', '32'],
    ['warm', '32'],
    ['0.9', '0'],
    ['21.7', '21'],
  ])('temperature %j shows as %s', (text, shown) => {
    expect(new WeatherEntity(undefined, undefined, undefined, text).getFormattedTemperature()).toBe(
      shown,
    );
  });
});
