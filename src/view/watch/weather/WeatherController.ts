import { action, makeObservable, observable } from 'mobx';
import { parseDecimalInt } from '@/api/requestParts';
import { WeatherEntity } from '@/api/watch/WeatherEntity';
import { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { BleType } from '@/ble/BleType';
import { BleWrite } from '@/ble/BleWrite';
import { SharedPreferenceWeather } from '@/managers/SharedPreferenceWeather';
import { Controller } from '@/platform/state/Controller';
import { Log } from '@/utils/log/Log';
import { buildDevSettingsContent } from '../WatchFuncController';

/**
 * The weather settings: push to the watch on or off, and the unit the watch
 * shows. Each change is stored at once and reaches the watch at once.
 */
export class WeatherController extends Controller {
  isOpen = true;
  useTempC = true;
  /** The stored record, or a new one that is stored only once the user changes something. */
  private entity: WeatherEntity;

  constructor(private readonly writer: BleWrite = BleWrite.instance) {
    super();
    this.entity = SharedPreferenceWeather.read() ?? new WeatherEntity();
    this.isOpen = this.entity.isOpen;
    this.useTempC = this.entity.useTempC;
    makeObservable(this, {
      isOpen: observable,
      useTempC: observable,
      toggleWeatherNotification: action,
      toggleTemperatureUnit: action,
    });
  }

  toggleWeatherNotification(value: boolean): void {
    this.isOpen = value;
    this.saveWeather();
    if (value) this.syncWeather();
  }

  /** Also when the chosen unit is tapped again: stored and sent again. */
  toggleTemperatureUnit(celsius: boolean): void {
    this.useTempC = celsius;
    this.saveWeather();
    this.syncWeatherUnit();
  }

  private saveWeather(): void {
    this.entity = WeatherEntity.fromJson({
      ...this.entity.toJson(),
      isOpen: this.isOpen,
      useTempC: this.useTempC,
    });
    void SharedPreferenceWeather.save(this.entity);
  }

  private syncWeatherUnit(): void {
    const bean = new BleInfoBean(BleType.SET_DEV_SETTINGS);
    bean.content = buildDevSettingsContent(this.useTempC);
    this.send(bean);
  }

  /** The last weather the hub stored; a weather code that is not a whole number sends nothing. */
  private syncWeather(): void {
    try {
      const bean = new BleInfoBean(BleType.SYNC_WEATHER_INFO);
      bean.weatherCode = parseDecimalInt(this.entity.weatherCode ?? '0');
      bean.temperature = parseDecimalInt(this.entity.getFormattedTemperature());
      bean.maxTemperature = parseDecimalInt(this.entity.getFormattedMaxTemperature());
      bean.minTemperature = parseDecimalInt(this.entity.getFormattedMinTemperature());
      this.send(bean);
    } catch (error) {
      Log.warn(`WeatherPage, syncWeather: ${String(error)}`);
    }
  }

  private send(bean: BleInfoBean): void {
    this.writer
      .writeData(bean)
      .catch((error: unknown) => Log.warn(`WeatherPage, writeData: ${String(error)}`));
  }
}
