import { Decimal } from 'decimal.js';
import {
  action,
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  reaction,
} from 'mobx';

import { parseDecimalInt } from '@/api/requestParts';
import type { DialInfo } from '@/api/watch/DialInfo';
import type { DialMarketData } from '@/api/watch/DialMarketData';
import { GreedIndexCache } from '@/api/watch/GreedIndexCache';
import { WatchApi } from '@/api/watch/WatchApi';
import { WeatherEntity } from '@/api/watch/WeatherEntity';
import { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { BleConnectManager } from '@/ble/BleConnectManager';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleEnumEvent, type BleEvent } from '@/ble/BleEvent';
import { BleType } from '@/ble/BleType';
import { BleWrite } from '@/ble/BleWrite';
import type { SyncCoin } from '@/ble/msg/plain/SyncCoinReq';
import { CVToast } from '@/component/message/CVToast';
import { SharedNotification } from '@/managers/SharedNotification';
import { SharedPreferenceWeather } from '@/managers/SharedPreferenceWeather';
import { WatchManager } from '@/managers/WatchManager';
import type { CoinModel } from '@/models/CoinModel';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { currentRoute } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { RouteName, ROOT_ROUTE } from '@/routes/routeNames';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import { CoinDataManager } from '@/view/crypto/services/CoinDataManager';

import { DashboardDataHuber } from './board_market/DashboardDataHuber';
import { BluetoothController } from './BluetoothController';

const TAG = 'WatchFuncController';
const PERMISSION_FLAG_KEY = 'is_bluetooth_permission_granted';
const WEATHER_INTERVAL_MS = 300_000;
const MARKET_RETRY_FIRST_MS = 5_000;
const MARKET_RETRY_MAX_MS = 300_000;
const PREVIEW_SLOTS = 3;
const PREVIEW_CATEGORY = 1;
/** The coin-price command counts its coins in one byte. */
const MAX_SYNCED_COINS = 255;
const CONNECT_ERROR_MS = 1800;
const DEVICE_TAB = 1;
/** The main page runs under the root at a launch with a stored sign-in and under "/main" after a sign-in. */
const MAIN_PAGE_ROUTES: readonly string[] = [ROOT_ROUTE, RouteName.main];
const SETTINGS_UNIT_INDEX = 1;
const SETTINGS_COUNT = 17;
const SETTINGS_THIRD_VALUE = 30;

/** One face preview of the watch page: empty and loading until the market fills it. */
export class PreviewSlot {
  dial: DialInfo | undefined = undefined;
  loaded = false;

  constructor() {
    makeObservable(this, { dial: observableRef, loaded: observable, fill: action });
  }

  fill(dial: DialInfo): void {
    this.dial = dial;
    this.loaded = true;
  }
}

/** The link pieces and the favourites the hub works with; the app's own unless a test gives others. */
export interface WatchHubLinks {
  writer: BleWrite;
  connectManager: BleConnectManager;
  deviceManager: BleDeviceManager;
  favoriteCoins(): Promise<readonly CoinModel[]>;
}

function appLinks(): WatchHubLinks {
  return {
    writer: BleWrite.instance,
    connectManager: BleConnectManager.instance,
    deviceManager: GetXUtils.findOrCreate(BleDeviceManager, () => new BleDeviceManager(), {
      permanent: true,
    }),
    favoriteCoins: () => CoinDataManager.find().getFavoriteCoins(),
  };
}

/** A price as an exact decimal in plain notation: no exponent, no trailing zeros. */
export function plainPrice(price: number | undefined): string {
  return new Decimal(String(price)).toFixed();
}

/** A 24 h change with two decimals and "%"; "0.00%" when absent. */
export function changeText(change: number | undefined): string {
  if (change === undefined) return '0.00%';
  const value = Number(String(change));
  return `${Number.isFinite(value) ? value.toFixed(2) : '0.00'}%`;
}

/** The seventeen device settings: 0, the unit (0 Celsius, 1 Fahrenheit), 30, then zeros. */
export function buildDevSettingsContent(useTempC: boolean | undefined): string {
  const values = new Array<number>(SETTINGS_COUNT).fill(0);
  values[SETTINGS_UNIT_INDEX] = useTempC === false ? 1 : 0;
  values[SETTINGS_UNIT_INDEX + 1] = SETTINGS_THIRD_VALUE;
  return values.join(',');
}

/** The stored weather record, or a new one (push on, Celsius) saved in the background. */
function storedWeather(): WeatherEntity {
  const stored = SharedPreferenceWeather.read();
  if (stored) return stored;
  const fresh = new WeatherEntity();
  void SharedPreferenceWeather.save(fresh);
  return fresh;
}

function withSettings(weather: WeatherEntity, isOpen: boolean, useTempC: boolean): WeatherEntity {
  return new WeatherEntity(
    weather.cityName,
    weather.maxTemperature,
    weather.minTemperature,
    weather.temperature,
    weather.wind,
    weather.windDirection,
    weather.weather,
    weather.weatherCode,
    isOpen,
    useTempC,
    weather.recentData,
  );
}

/**
 * The watch page's controller and the hub that keeps the watch in step: once
 * the link reports a bound, set-up connection it asks for the faces and
 * firmware and sends the notification bit, settings, miner figures and the
 * weather; it answers the watch's weather and price requests; at its start it
 * reconnects the saved watch (when asked to), fetches the day's greed index
 * and loads three face previews.
 */
export class WatchFuncController extends Controller {
  readonly previews: readonly PreviewSlot[] = Array.from(
    { length: PREVIEW_SLOTS },
    () => new PreviewSlot(),
  );
  isSyncing = false;
  mainTabIndex = 0;
  readonly deviceManager: BleDeviceManager;
  private readonly writer: BleWrite;
  private readonly connectManager: BleConnectManager;
  private readonly favoriteCoins: () => Promise<readonly CoinModel[]>;
  private readonly bluetooth: BluetoothController;
  private eventWorker?: IReactionDisposer;
  private weatherTimer?: TimerHandle;
  private marketRetry?: TimerHandle;
  private marketRetryMs = MARKET_RETRY_FIRST_MS;

  constructor(
    readonly silentSync: boolean,
    links: WatchHubLinks = appLinks(),
  ) {
    super();
    this.writer = links.writer;
    this.connectManager = links.connectManager;
    this.deviceManager = links.deviceManager;
    this.favoriteCoins = links.favoriteCoins;
    // The Bluetooth controller is registered before any hub.
    this.bluetooth = Get.find(BluetoothController);
    makeObservable<WatchFuncController, 'setSyncing'>(this, {
      isSyncing: observable,
      mainTabIndex: observable,
      setSyncing: action,
      setMainTabIndex: action,
    });
  }

  override onInit(): void {
    if (this.silentSync) void this.silentSyncWatch();
    void this.getGreedIndex();
    this.eventWorker = reaction(
      () => this.deviceManager.event,
      (event) => this.onEvent(event),
    );
    void this._loadDialMarketData();
    this._getInstalledDashboard();
  }

  override onClose(): void {
    this.eventWorker?.();
    this.eventWorker = undefined;
    const clock = platform().clock;
    clock.clearInterval(this.weatherTimer);
    this.weatherTimer = undefined;
    clock.clearTimeout(this.marketRetry);
    this.marketRetry = undefined;
    this.connectManager
      .disconnectDevice()
      .catch((error: unknown) => Log.warn(`${TAG}, disconnectDevice: ${String(error)}`));
  }

  setMainTabIndex(index: number): void {
    this.mainTabIndex = index;
  }

  /** Reconnects the saved watch without the user; only a refused permission is shown. */
  async silentSyncWatch(): Promise<void> {
    if (Shared.getBool(PERMISSION_FLAG_KEY) === true) return;
    if (this.deviceManager.isConnected()) return;
    if (!(await this.bluetooth.requestBluetoothPermission())) {
      CVToast.error(tr('Device connect failed'));
      return;
    }
    this.setSyncing(true);
    try {
      const watch = await this.bluetooth.getDeviceByUuid(WatchManager.getUuid());
      if (watch) {
        this.deviceManager.clearDevice();
        this.connectManager.bindRequested = false;
        if (await this.connectManager.connectAndSetup(watch)) {
          void Shared.remove(PERMISSION_FLAG_KEY);
          this.bluetooth.startListen();
        }
      }
    } catch (error) {
      Log.warn(`${TAG}, silentSyncWatch: ${String(error)}`);
    } finally {
      this.setSyncing(false);
    }
  }

  getGreedIndex(): Promise<void> {
    return GreedIndexCache.refresh();
  }

  /** The favourites' prices, at most 255 of them in the user's order. */
  async syncCoinPrice(): Promise<void> {
    if (!this.deviceManager.isReady()) return;
    try {
      const favourites = await this.favoriteCoins();
      if (favourites.length === 0) return;
      if (favourites.length > MAX_SYNCED_COINS) {
        Log.warn(
          `${TAG}, syncCoinPrice: ${favourites.length} favourites, the first ${MAX_SYNCED_COINS} sent`,
        );
      }
      const coins: SyncCoin[] = favourites.slice(0, MAX_SYNCED_COINS).map((coin) => ({
        symbol: coin.symbol ?? '',
        price: plainPrice(coin.currentprice),
        change: changeText(coin.pricechangepercent24h),
      }));
      const bean = new BleInfoBean(BleType.SYNC_COIN_PRICE);
      bean.coins = coins;
      this.send(bean);
    } catch (error) {
      Log.warn(`========syncCoinPrice error: ${String(error)}`);
    }
  }

  syncMinerProfit(): void {
    if (!this.deviceManager.isReady()) return;
    this.send(new BleInfoBean(BleType.SYNC_MINER_PROFIT));
  }

  /** 0 when the user switched all three watch notifications off, else 1. */
  syncNotification(): void {
    const bean = new BleInfoBean(BleType.REQ_SET_NOTIFICATION);
    try {
      const { watchWarning, watchPersonalNotice, watchPublicNotice } = SharedNotification.read();
      bean.notificationBit = watchWarning || watchPersonalNotice || watchPublicNotice ? 1 : 0;
    } catch (error) {
      Log.warn(`${TAG}, syncNotification: ${String(error)}`);
      bean.notificationBit = 1;
    }
    this.send(bean);
  }

  syncWeatherUnit(): void {
    try {
      const bean = new BleInfoBean(BleType.SET_DEV_SETTINGS);
      bean.content = buildDevSettingsContent(storedWeather().useTempC);
      this.send(bean);
    } catch (error) {
      Log.warn(`${TAG}, syncWeatherUnit: ${String(error)}`);
    }
  }

  _autoCheckFirmVersion(): void {
    if (!this.deviceManager.isReady()) return;
    this.send(new BleInfoBean(BleType.GET_FIRMWARE_VERSION));
  }

  _getInstalledDashboard(): void {
    this.send(new BleInfoBean(BleType.REQ_GET_WATCH_FACE));
  }

  /** Weather now and every 300 s, once the location service and permission allow it. */
  async startWeatherTimer(): Promise<void> {
    try {
      const location = platform().location;
      if (!(await location.isServiceEnabled())) {
        await location.requestServiceEnabled();
        if (!(await location.isServiceEnabled())) return;
      }
      if ((await location.permissionStatus()) === 'denied') {
        if ((await location.requestPermission()) !== 'granted') return;
      }
      if (this.isClosed) return;
      const clock = platform().clock;
      clock.clearInterval(this.weatherTimer);
      this.weatherTimer = clock.setInterval(() => void this._getWeather(), WEATHER_INTERVAL_MS);
      void this._getWeather();
    } catch (error) {
      Log.warn(`${TAG}, startWeatherTimer: ${String(error)}`);
    }
  }

  /**
   * The weather at the phone's position to the watch. The stored switches are
   * read again after the awaits, so changes made meanwhile on the weather page stay.
   */
  async _getWeather(): Promise<void> {
    if (!this.deviceManager.isReady()) return;
    try {
      if (storedWeather().isOpen !== true) return;
      const position = await platform().location.currentPosition();
      const weather = await WatchApi.getWeather(position.latitude, position.longitude);
      const current = storedWeather();
      void SharedPreferenceWeather.save(withSettings(weather, current.isOpen, current.useTempC));
      if (current.isOpen !== true) return;
      const bean = new BleInfoBean(BleType.SYNC_WEATHER_INFO);
      bean.weatherCode = parseDecimalInt(weather.weatherCode ?? '0');
      bean.temperature = parseDecimalInt(weather.getFormattedTemperature());
      bean.maxTemperature = parseDecimalInt(weather.getFormattedMaxTemperature());
      bean.minTemperature = parseDecimalInt(weather.getFormattedMinTemperature());
      this.send(bean);
    } catch (error) {
      Log.warn(`=========getWeather error: ${String(error)}`);
    }
  }

  /** Three previews from the market's category 1; a failing load is retried, backing off, until close. */
  async _loadDialMarketData(): Promise<void> {
    const productId = this.deviceManager.currentDevice?.productId ?? '';
    let market: DialMarketData[];
    try {
      market = await WatchApi.dialMarket(productId);
    } catch (error) {
      Log.warn(`_loadDialMarketData 网络请求失败: ${String(error)}`);
      this.retryMarket();
      return;
    }
    if (this.isClosed) return;
    this.marketRetryMs = MARKET_RETRY_FIRST_MS;
    try {
      DashboardDataHuber.instance.updatePubDashboard(market);
      this.fillPreviews(market);
    } catch (error) {
      Log.warn(`_loadDialMarketData 处理数据时出错: ${String(error)}`);
    }
  }

  /** A watch connection error, shown only while the main page shows the device tab. */
  setConnectError(
    message: string,
    { duration = CONNECT_ERROR_MS }: { duration?: number } = {},
  ): void {
    Log.info(`setConnectError: ${message} route: ${currentRoute.name}`);
    if (!MAIN_PAGE_ROUTES.includes(currentRoute.name) || this.mainTabIndex !== DEVICE_TAB) return;
    CVToast.show(message, { duration });
  }

  private onEvent(event: BleEvent): void {
    switch (event.code) {
      case BleEnumEvent.EVENT_CODE_53:
        if (!this.deviceManager.isReady()) return;
        this._getInstalledDashboard();
        this._autoCheckFirmVersion();
        this.syncNotification();
        this.syncWeatherUnit();
        void this.startWeatherTimer();
        this.syncMinerProfit();
        this.bluetooth.startListen();
        return;
      case BleEnumEvent.EVENT_CODE_WEATHER_INSTRUCT:
        void this._getWeather();
        return;
      case BleEnumEvent.EVENT_CODE_80:
        void this.syncCoinPrice();
        return;
      default:
        return;
    }
  }

  private fillPreviews(market: readonly DialMarketData[]): void {
    for (const category of market) {
      if (category.tpDialCate?.cateId !== PREVIEW_CATEGORY || !category.tpDials) continue;
      for (const dial of category.tpDials) {
        const slot = this.previews.find((preview) => !preview.loaded);
        if (!slot) return;
        slot.fill(dial);
      }
    }
  }

  private retryMarket(): void {
    if (this.isClosed) return;
    const delay = this.marketRetryMs;
    this.marketRetryMs = Math.min(delay * 2, MARKET_RETRY_MAX_MS);
    this.marketRetry = platform().clock.setTimeout(() => {
      this.marketRetry = undefined;
      if (!this.isClosed) void this._loadDialMarketData();
    }, delay);
  }

  /** Commands are never awaited; a refused one is only logged. */
  private send(bean: BleInfoBean): void {
    this.writer
      .writeData(bean)
      .catch((error: unknown) =>
        Log.warn(`${TAG}, writeData ${BleType[bean.type]}: ${String(error)}`),
      );
  }

  private setSyncing(syncing: boolean): void {
    this.isSyncing = syncing;
  }
}
