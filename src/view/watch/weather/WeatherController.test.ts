/*
 * Runs the weather settings against a recording writer and test preferences: beans meant for the
 * watch land in sent, and saved records are read back from storage. The controller reads its
 * record only when constructed, so each test stores what it needs first.
 */
import { WeatherEntity } from '@/api/watch/WeatherEntity';
import type { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { BleType } from '@/ble/BleType';
import type { BleWrite } from '@/ble/BleWrite';
import { SharedPreferenceWeather } from '@/managers/SharedPreferenceWeather';
import { Get } from '@/platform/state/registry';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { recordingWriter } from '@test/support/recordingWriter';
import { WeatherController } from './WeatherController';

let ports: TestPorts;
let sent: BleInfoBean[];
let writer: BleWrite;

beforeEach(() => {
  ports = installTestPorts();
  ({ writer, sent } = recordingWriter());
});

afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

/**
 * Reads the raw entry, so undefined means that not even a default record was written.
 */
const stored = () => ports.preferences.getString('weather');

describe('weather settings', () => {
  it('with nothing stored: push on, Celsius, and nothing stored until a change', () => {
    const page = new WeatherController(writer);
    expect([page.isOpen, page.useTempC]).toEqual([true, true]);
    expect(stored()).toBeUndefined();
  });

  it('the unit goes to the watch as its settings and is stored, also when tapped again', () => {
    const page = new WeatherController(writer);
    page.toggleTemperatureUnit(false);
    page.toggleTemperatureUnit(false);
    expect(sent.map((bean) => [bean.type, bean.content])).toEqual([
      [BleType.SET_DEV_SETTINGS, '0,1,30,0,0,0,0,0,0,0,0,0,0,0,0,0,0'],
      [BleType.SET_DEV_SETTINGS, '0,1,30,0,0,0,0,0,0,0,0,0,0,0,0,0,0'],
    ]);
    expect(SharedPreferenceWeather.read()?.useTempC).toBe(false);
  });

  it('switching the push on with no weather fetched sends code 0 and 32 degrees', () => {
    const page = new WeatherController(writer);
    // Off comes first to show that it sends nothing: syncWeather runs only for true.
    page.toggleWeatherNotification(false);
    expect(sent).toEqual([]);
    page.toggleWeatherNotification(true);
    expect(
      sent.map((bean) => [
        bean.type,
        bean.weatherCode,
        bean.temperature,
        bean.maxTemperature,
        bean.minTemperature,
      ]),
    ).toEqual([[BleType.SYNC_WEATHER_INFO, 0, 32, 32, 32]]);
  });

  it('sends the stored weather and keeps its fields; a weather code that is no number sends nothing', async () => {
    await SharedPreferenceWeather.save(
      new WeatherEntity('Oslo', '9', '-3', '4.6', '', '', 'Snow', '13', false),
    );
    // The current temperature "4.6" reaches the bean as 4, while 9 and -3 are the stored maximum
    // and minimum.
    new WeatherController(writer).toggleWeatherNotification(true);
    expect([
      sent[0].weatherCode,
      sent[0].temperature,
      sent[0].maxTemperature,
      sent[0].minTemperature,
    ]).toEqual([13, 4, 9, -3]);
    // saveWeather copies the old record and replaces only isOpen and useTempC, so the city
    // survives.
    expect(SharedPreferenceWeather.read()).toMatchObject({ cityName: 'Oslo', isOpen: true });

    // Emptied in place, since the writer keeps adding to this same array.
    sent.length = 0;
    await SharedPreferenceWeather.save(
      new WeatherEntity('Oslo', '9', '-3', '4', '', '', 'Snow', 'x1', false),
    );
    // Parsing "x1" fails before the send, but the switch was already saved, so isOpen is still
    // stored as true.
    new WeatherController(writer).toggleWeatherNotification(true);
    expect(sent).toEqual([]);
    expect(SharedPreferenceWeather.read()?.isOpen).toBe(true);
  });
});
