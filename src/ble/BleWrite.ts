/*
 * Turns command beans into enciphered requests for the watch and feeds the replies back into the
 * app. A bean enters through writeData, gets its command byte, is built into a request and wrapped
 * by the cipher, then goes to the device manager. Data replies are recast as watch messages and
 * take the same route as messages the watch sends on its own, while face operations end in a
 * posted result event. Time sync and the battery read skip the command byte and the cipher and use
 * their own characteristics. Constructing the writer installs these services in the manager; the
 * hooks can be supplied later.
 */
import { parseDecimalInt } from '@/api/requestParts';
import { GreedIndexCache } from '@/api/watch/GreedIndexCache';
import { BleWriteException } from '@/exception/BleExceptions';
import { FormatException } from '@/exception/FormatException';
import { SharedMiner } from '@/managers/SharedMiner';
import { WatchManager } from '@/managers/WatchManager';
import type { BleCharacteristicRef } from '@/platform/ble/types';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';

import { BleInfoBean } from './bean/BleInfoBean';
import {
  DashboardSetResult,
  FACE_OPERATION_FAILED,
  FACE_OPERATION_FAILURE_CODE,
  FACE_OPERATION_OK,
} from './bean/DashboardSetResult';
import { BleDeviceManager } from './BleDeviceManager';
import { BleEnumEvent, BleEvent } from './BleEvent';
import { BleNotificationHandler } from './BleNotificationHandler';
import { BleType, bleTypeText } from './BleType';
import { BatteryLevelReq } from './msg/AbstractReadReq';
import type { BasicWriteReq } from './msg/BasicWriteReq';
import { CipheredRequest } from './msg/cipher/CipheredRequest';
import { SetSysLocalReq } from './msg/cts/SetSysLocalReq';
import { SetSysTimeReq } from './msg/cts/SetSysTimeReq';
import { DevCapData } from './msg/DevCapData';
import type { IResponse } from './msg/IResponse';
import { NotiMsg } from './msg/NotiMsg';
import { BLUETOOTH_VERSION_OP, CommonReq, TERMINATE_DOWNLOAD_OP } from './msg/plain/CommonReq';
import { FIRMWARE_VERSION_OP, GetFirmwareVersionReq } from './msg/plain/GetFirmwareVersionReq';
import { MINER_PROFIT_OP, MinerProfitSyncReq } from './msg/plain/MinerProfitSyncReq';
import { FACTORY_RESTORE_OP, FIND_DEVICE_OP, OpenAndCloseReq } from './msg/plain/OpenAndCloseReq';
import { NOTIFICATION_OP, SetNotificationBitReq } from './msg/plain/SetNotificationBitReq';
import { SETTING_OP, SettingReq } from './msg/plain/SettingReq';
import { SYNC_COIN_OP, SyncCoinReq } from './msg/plain/SyncCoinReq';
import { WatchFaceOptReq } from './msg/plain/WatchFaceOptReq';
import { WatchFaceSyncReq } from './msg/plain/WatchFaceSyncReq';
import { WEATHER_OP, WeatherInfoReq } from './msg/plain/WeatherInfoReq';
import { DATA_REPLY, Response } from './msg/Response';

const TAG = 'BleWrite';
/** Nothing is sent for this byte; it only asks that the capability characteristic exists. */
const DEV_CAP_OP = 0x00;
/** Watches from this version code on speak the second face-command pair. */
const NEW_FACE_COMMANDS_VERSION = 102;
const FACE_QUERY_OLD = 0x29;
const FACE_QUERY_NEW = 0x2c;
const FACE_OPERATION_OLD = 0x2a;
const FACE_OPERATION_NEW = 0x2d;
/**
 * Largest id that two bytes can carry; faceId checks against it before a request is built.
 */
const MAX_FACE_ID = 0xffff;

/** Command byte of each type whose byte does not depend on the watch's version. */
const COMMAND_BYTES: Partial<Record<BleType, number>> = {
  [BleType.BLE_FIND_DEVICES]: FIND_DEVICE_OP,
  [BleType.FACTORY_RESTORE]: FACTORY_RESTORE_OP,
  [BleType.SET_DEV_SETTINGS]: SETTING_OP,
  [BleType.REQ_SET_NOTIFICATION]: NOTIFICATION_OP,
  [BleType.REQ_GET_DEV_CAP]: DEV_CAP_OP,
  [BleType.SYNC_WEATHER_INFO]: WEATHER_OP,
  [BleType.GET_FIRMWARE_VERSION]: FIRMWARE_VERSION_OP,
  [BleType.TERMINATE_DOWNLOAD]: TERMINATE_DOWNLOAD_OP,
  [BleType.SYNC_COIN_PRICE]: SYNC_COIN_OP,
  [BleType.GET_BLUETOOTH_VERSION]: BLUETOOTH_VERSION_OP,
  [BleType.SYNC_MINER_PROFIT]: MINER_PROFIT_OP,
};

function describe(error: unknown): string {
  return String(error);
}

/** What the watch features add to the link: the device-information reads and the connect-error toast. */
export interface WatchFeatureHooks {
  queryDeviceInfo(): void;
  showConnectError(message: string, durationMs?: number): void;
}

/**
 * Stand in until installWatchFeatures is called, so syncInfo and a connect error only log instead
 * of failing on a missing hook.
 */
const unwiredHooks: WatchFeatureHooks = {
  queryDeviceInfo: () => Log.info(`${TAG}, no device-information query installed`),
  showConnectError: (message) => Log.warn(`${TAG}, ${message}`),
};

/**
 * The one command writer of the watch link: turns a `BleInfoBean` into the
 * watch's command, enciphers and queues it, and routes what comes back.
 */
export class BleWrite {
  private static shared?: BleWrite;
  private hooks: WatchFeatureHooks = unwiredHooks;
  private readonly messages: BleNotificationHandler;

  /**
   * Created on first access and kept for later ones. Until then nothing here has installed link
   * services in the manager, so the first access has to come before the set-up relies on them.
   */
  static get instance(): BleWrite {
    BleWrite.shared ??= new BleWrite(
      GetXUtils.findOrCreate(BleDeviceManager, () => new BleDeviceManager(), { permanent: true }),
    );
    return BleWrite.shared;
  }

  /**
   * The services are closures that look up this.hooks when called, so hooks installed after
   * construction still take effect. The message handler gets sendMinerProfit as a callback because
   * the watch can ask for those figures itself.
   */
  constructor(readonly manager: BleDeviceManager) {
    this.messages = new BleNotificationHandler(manager, () => this.sendMinerProfit());
    manager.installLinkServices({
      syncTime: () => this.syncTime(),
      syncInfo: () => this.syncInfo(),
      onNotificationReceived: (message) => this.onNotificationReceived(message),
      saveAdvData: (remoteId, advertisement) =>
        void WatchManager.saveAdvData(remoteId, advertisement),
      showConnectError: (message, durationMs) => this.hooks.showConnectError(message, durationMs),
    });
  }

  installWatchFeatures(hooks: WatchFeatureHooks): void {
    this.hooks = hooks;
  }

  /** Completes once the command is queued (or at once when nothing is sent). */
  async writeData(bean: BleInfoBean): Promise<void> {
    Log.info(`${TAG}, 写入数据: ${bleTypeText(bean.type)}`);
    // Without a connection the command is dropped with a log line and the promise still resolves,
    // so resolving does not prove that anything was sent.
    if (!this.manager.isConnected()) {
      Log.info(`${TAG}, 设备未连接`);
      return;
    }
    // Time sync and battery have no entry in COMMAND_BYTES; they must branch off here, or
    // commandByte would throw for them.
    if (bean.type === BleType.SYNCHRONIZATION_TIME) {
      await this.syncTime();
      return;
    }
    if (bean.type === BleType.GET_BATTERY) {
      this.readBattery();
      return;
    }
    await this.doRequest(this.commandByte(bean.type), bean);
  }

  /**
   * Must be asked at send time for the two face types, because their byte follows the stored
   * bluetooth version. A reserved or unmapped type throws, which writeData turns into a rejection.
   */
  commandByte(type: BleType): number {
    if (type === BleType.REQ_GET_WATCH_FACE || type === BleType.REQ_GET_WATCH_FACE_OPT) {
      // "1.0.2" becomes 102 and selects 0x2c and 0x2d; "1.0.1" becomes 101 and stays with 0x29 and
      // 0x2a. A text that is no version counts as 0 and so gets the older pair.
      const newer = getVersionCode(WatchManager.getBluetoothVersion()) >= NEW_FACE_COMMANDS_VERSION;
      if (type === BleType.REQ_GET_WATCH_FACE) return newer ? FACE_QUERY_NEW : FACE_QUERY_OLD;
      return newer ? FACE_OPERATION_NEW : FACE_OPERATION_OLD;
    }
    const op = COMMAND_BYTES[type];
    // Compares with undefined rather than testing for falsy, since the capability byte is 0 and is
    // a valid entry.
    if (op === undefined) throw new BleWriteException(`${bleTypeText(type)} is not a command`);
    return op;
  }

  sendMinerProfit(): Promise<void> {
    return this.writeData(new BleInfoBean(BleType.SYNC_MINER_PROFIT));
  }

  onNotificationReceived(message: NotiMsg): void {
    this.messages.handle(message);
  }

  /**
   * Order matters: the channel check comes first, then building and enciphering, then the reply
   * handlers, and queueing last, so a request that fails while being queued already has its
   * rejections handled.
   */
  private async doRequest(op: number, bean: BleInfoBean): Promise<void> {
    const channel =
      op === DEV_CAP_OP ? this.manager.getCapReadChannel() : this.manager.getBasicWriteChannel();
    if (!channel?.characteristic) throw new BleWriteException('获取通道失败');
    // Ties the request to the connection it was made under; the queue fails it if another
    // connection is live by the time its turn comes.
    const connectionId = this.manager.currentDevice?.connectionId ?? '';
    const request = this.buildRequest(op, bean, channel.characteristic, connectionId);
    // The capability byte has no case in buildRequest, so that command ends here once its channel
    // has been found.
    if (!request) return;
    const wrapper = CipheredRequest.create(request, this.manager, op === SYNC_COIN_OP);
    if (!wrapper) return;
    // Write failures are swallowed here to avoid an unhandled rejection; the outcome is taken from
    // the reply promise instead.
    request.writeFuture.promise.catch(() => false);
    const reply = request.responseFuture?.promise;
    // A failed or timed-out operation also posts a result, carrying the bean's flag so that the
    // listener can tell which operation it belongs to.
    if (request instanceof WatchFaceOptReq) {
      reply?.then(
        (answer) => this.onFaceOperation(answer, bean.flag),
        () => this.postFaceResult(FACE_OPERATION_FAILED, bean.flag),
      );
    } else if (request instanceof OpenAndCloseReq) {
      // The reply's content is not used; the catch only keeps a failure from surfacing as an
      // unhandled rejection.
      reply?.catch(() => undefined);
    } else {
      reply?.then(
        (answer) => this.onResponse(answer),
        () => undefined,
      );
    }
    await this.manager.doRequest(wrapper);
  }

  private buildRequest(
    op: number,
    bean: BleInfoBean,
    characteristic: BleCharacteristicRef,
    connectionId: string,
  ): BasicWriteReq | undefined {
    switch (op) {
      case FIND_DEVICE_OP:
      case FACTORY_RESTORE_OP:
        return new OpenAndCloseReq(op, bean.flag ? 1 : 0, characteristic, connectionId);
      case SETTING_OP:
        return new SettingReq(characteristic, connectionId, bean.content);
      case NOTIFICATION_OP:
        return new SetNotificationBitReq(characteristic, connectionId, bean.notificationBit);
      case WEATHER_OP:
        return new WeatherInfoReq(bean, characteristic, connectionId);
      case FIRMWARE_VERSION_OP:
        return new GetFirmwareVersionReq(characteristic, connectionId);
      case TERMINATE_DOWNLOAD_OP:
      case BLUETOOTH_VERSION_OP:
        return new CommonReq(op, characteristic, connectionId);
      case FACE_QUERY_OLD:
      case FACE_QUERY_NEW:
        return new WatchFaceSyncReq(op, characteristic, connectionId);
      case FACE_OPERATION_OLD:
      case FACE_OPERATION_NEW:
        // An invalid id makes faceId throw before any handler is attached, so the caller sees a
        // rejected writeData and no result event.
        return new WatchFaceOptReq(
          op,
          bean.flag,
          faceId(bean.content),
          characteristic,
          connectionId,
        );
      case SYNC_COIN_OP:
        // The index is read from the cache while building, not taken from the bean; the miner
        // figures below are likewise read at this moment.
        return new SyncCoinReq(bean.coins, GreedIndexCache.index(), characteristic, connectionId);
      case MINER_PROFIT_OP:
        return new MinerProfitSyncReq(SharedMiner.read(), characteristic, connectionId);
      default:
        return undefined;
    }
  }

  private onFaceOperation(reply: IResponse, flag: boolean): void {
    if (!(reply instanceof Response)) return;
    Log.info(`${TAG}, 表盘操作响应: ${reply.opcode}`);
    if (reply.opcode === DATA_REPLY) {
      this.postFaceResult(FACE_OPERATION_OK, flag);
      return;
    }
    Log.warn(`${TAG}, 表盘操作失败`);
    this.postFaceResult(FACE_OPERATION_FAILED, flag);
  }

  private postFaceResult(status: number, flag: boolean): void {
    const code = status === FACE_OPERATION_OK ? 0 : FACE_OPERATION_FAILURE_CODE;
    this.manager.postEvent(
      new BleEvent(BleEnumEvent.EVENT_CODE_301, new DashboardSetResult(status, code, flag)),
    );
  }

  /** A data reply becomes a watch message under the op of the request it answers. */
  private onResponse(reply: IResponse): void {
    // Runs inside a promise callback whose result nobody awaits, so an error from the message
    // handler, such as an incomplete face list, has to be caught and logged here.
    try {
      if (!(reply instanceof Response) || reply.opcode !== DATA_REPLY || !reply.data) return;
      const data = reply.data.slice();
      // The request's op selects the handler's case: a reply to 0x2c is parsed as the seven-byte
      // face list, so 14 bytes give two faces.
      this.onNotificationReceived(new NotiMsg(reply.reqOpcode, data, data.length));
    } catch (error) {
      Log.warn(`onComplete, IFutureListener_MessageDecrypt Exception ${describe(error)}`);
    }
  }

  /** The time zone, then the time, as plain writes on the Current Time service. */
  async syncTime(): Promise<void> {
    const local = this.manager.getCTSChannel('CTS_LOCAL');
    if (!local?.characteristic) {
      Log.warn(`${TAG}, getCTSChannel CTS_LOCAL 无效通道`);
      return;
    }
    const device = this.manager.currentDevice;
    if (!device) {
      Log.warn(`${TAG}, 获取当前设备失败`);
      return;
    }
    const connectionId = device.connectionId ?? '';
    const localRequest = new SetSysLocalReq(local.characteristic, connectionId);
    // Catches its own errors because it runs detached from syncTime, whose caller would not see
    // them.
    const askCapability = () =>
      this.writeData(new BleInfoBean(BleType.REQ_GET_DEV_CAP)).catch((error: unknown) =>
        Log.warn(`${TAG}, ${describe(error)}`),
      );
    // Asks for the capability whether the zone write succeeds or fails.
    localRequest.writeFuture.promise.then(askCapability, askCapability);
    // Looked up before anything is queued, so without a time channel the zone is not written
    // either.
    const time = this.manager.getCTSChannel('CTS_TIME');
    if (!time?.characteristic) {
      Log.warn(`${TAG}, getCTSChannel CTS_TIME 无效通道`);
      return;
    }
    const timeRequest = new SetSysTimeReq(time.characteristic, connectionId);
    timeRequest.writeFuture.promise.catch(() => false);
    // Awaited one after the other so that the zone is queued ahead of the time.
    await this.manager.doRequest(localRequest);
    await this.manager.doRequest(timeRequest);
  }

  private readBattery(): void {
    const channel = this.manager.getBatteryChannel();
    if (!channel?.characteristic) {
      Log.warn(`${TAG}, 获取电池通道失败`);
      return;
    }
    const device = this.manager.currentDevice;
    if (!device) {
      Log.warn(`${TAG}, 获取当前设备失败`);
      return;
    }
    const request = new BatteryLevelReq(channel.characteristic, device.connectionId ?? '');
    request.responseFuture.promise.then(
      (reply) => {
        // An empty value would leave the level undefined, so it is ignored; otherwise the first
        // byte is the percentage, 87 meaning 87%.
        if (!(reply instanceof DevCapData) || reply.data.length === 0) return;
        const level = reply.data[0];
        Log.info(`${TAG}, 电池电量: ${level}%`);
        this.manager.setBattery(level);
      },
      (error: unknown) => Log.warn(`${TAG}, 读取电池电量异常: ${describe(error)}`),
    );
    // Not awaited, so writeData returns before the level is known; the result arrives through
    // setBattery.
    void this.manager.doRequest(request);
  }

  /** After a bind: bluetooth version, battery, then the device-information reads. */
  private syncInfo(): void {
    // The two commands are started without waiting and log their own failures, so one failing does
    // not hold back the other or the device-information reads.
    const log = (error: unknown) => Log.warn(`${TAG}, doSyncInfo error: ${describe(error)}`);
    this.writeData(new BleInfoBean(BleType.GET_BLUETOOTH_VERSION)).catch(log);
    this.writeData(new BleInfoBean(BleType.GET_BATTERY)).catch(log);
    this.hooks.queryDeviceInfo();
  }
}

/** The version text without its dots as a decimal number; 0 when it is none. */
export function getVersionCode(text: string): number {
  const digits = text.replace(/\./g, '');
  // The whole text must be digits, because parseInt alone would accept "12a" as 12.
  if (/^\d+$/.test(digits)) return Number.parseInt(digits, 10);
  // The exception is only formatted into the log line, never thrown; callers get 0.
  Log.warn(`${TAG}, getVersionCode Exception: ${new FormatException(`not a version: "${text}"`)}`);
  return 0;
}

/** A face operation's face id: a decimal text that fits the wire's 16 bits; absent is face 0. */
function faceId(content: string | undefined): number {
  const id = parseDecimalInt(content ?? '0');
  // 65535 still passes, 65536 throws.
  if (id < 0 || id > MAX_FACE_ID) throw new FormatException(`face id out of range: ${id}`);
  return id;
}
