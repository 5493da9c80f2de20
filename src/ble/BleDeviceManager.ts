import { action, makeObservable, observable, observableRef } from 'mobx';

import {
  BleConnectException,
  BleFormatException,
  BlePairException,
  BleReadException,
  BleWriteException,
} from '@/exception/BleExceptions';
import {
  BLE_PAIRING_REMOVED_CODE,
  type BleCharacteristicRef,
  BlePlatformError,
  type BleValueEvent,
  type Unsubscribe,
} from '@/platform/ble/types';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { ByteBuffer } from '@/utils/ByteBuffer';
import { ConcurrentLinkedQueue } from '@/utils/ConcurrentLinkedQueue';
import { Log } from '@/utils/log/Log';

import { BleConnectState } from './BleConnectState';
import { PkgVersion } from './bean/PkgVersion';
import { BleDevice, DeviceFlags, ReleaseState } from './BleDevice';
import { BleEnumEvent, BleEvent } from './BleEvent';
import { type BleLinkServices, unwiredLinkServices } from './BleLinkServices';
import { MySettings } from './MySettings';
import { AbstractReadReq, BatteryLevelReq } from './msg/AbstractReadReq';
import { AbstractWriteReq } from './msg/AbstractWriteReq';
import { CachedMessage } from './msg/CachedMessage';
import type { CipherData } from './msg/cipher/CipherData';
import { CipherResponse } from './msg/cipher/CipherResponse';
import { CIPHER_FRAME_TYPE } from './msg/cipher/CipherPackIndex';
import {
  AuthenticationReq,
  BIND_TYPE,
  BindDeviceReq,
  HANDSHAKE_TYPE,
} from './msg/cipher/SessionSetupReq';
import { DevCapData } from './msg/DevCapData';
import type { IRequest } from './msg/IRequest';
import type { IResponse } from './msg/IResponse';
import { MTURequest } from './msg/MTURequest';
import { NotiMsg } from './msg/NotiMsg';
import { OTAReq } from './msg/OTAReq';
import { ReadData } from './msg/ReadData';
import { ACK_REPLY, DATA_REPLY, Response } from './msg/Response';
import { type SvcChannel, SvcConfig, Uuids } from './SvcConfig';
import { BleCryptoUtils } from './utils/BleCryptoUtils';
import { equalsIgnoreCase, formatServiceUuid, opHex } from './utils/BleUtils';

const TAG = 'BleDeviceManager';
const PUMP_INTERVAL_MS = 10;
const UNBOUND_GUARD_MS = 10_000;
/** Longest delay a platform timer takes without firing at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;
const PAIR_FAILED_KEY =
  'Connection failed, please try going to System Settings > Bluetooth > click on the right icon > forget this device';
const CONNECT_FAILED_KEY = 'Device connect failed';
const READ_CHANNELS = [
  Uuids.modelNumber,
  Uuids.serialNumber,
  Uuids.firmwareRevision,
  Uuids.hardwareRevision,
  Uuids.softwareRevision,
  Uuids.manufacturerName,
  Uuids.fileWrite,
].map((u) => u.toUpperCase());
const FILE_REPLY_OPS = new Set([0x10, 0x11, 0x12, 0x13]);

function reconnectDelayMs(attempts: number): number {
  return attempts >= 64 ? 0 : Math.min(2 ** attempts * 1000, MAX_TIMER_MS);
}

/**
 * The one owner of the watch connection: set-up (discovery, notifications,
 * MTU, clock, handshake, bind), reconnection, the request queue and the
 * routing of everything the watch sends.
 */
export class BleDeviceManager extends Controller {
  connectState = BleConnectState.none;
  battery = 0;
  event = new BleEvent(BleEnumEvent.EVENT_CODE_NONE);
  pkgVersion = new PkgVersion();

  currentDevice?: BleDevice;
  private attempts = 0;
  private reconnectTimer?: TimerHandle;
  private subscriptions: Unsubscribe[] = [];
  private services: BleLinkServices = unwiredLinkServices;

  private readonly fifo = new ConcurrentLinkedQueue<IRequest>();
  private readonly pending = new Map<string, IRequest>();
  private otaSlot?: OTAReq;
  private pumpTimer?: TimerHandle;
  private pumpWaiters: (() => void)[] = [];

  constructor() {
    super();
    makeObservable<BleDeviceManager, 'setState'>(this, {
      connectState: observable,
      battery: observable,
      event: observableRef,
      pkgVersion: observableRef,
      setState: action,
      setBattery: action,
      postEvent: action,
      setPkgVersion: action,
    });
  }

  /** The command writer and the watch features plug in here. */
  installLinkServices(services: BleLinkServices): void {
    this.services = services;
  }

  override onClose(): void {
    this.unsubscribe();
  }

  private setState(state: BleConnectState): void {
    this.connectState = state;
  }

  setBattery(level: number): void {
    this.battery = level;
  }

  postEvent(event: BleEvent): void {
    this.event = event;
  }

  setPkgVersion(version: PkgVersion): void {
    this.pkgVersion = version;
  }

  // --- connection ---

  isConnected(): boolean {
    return this.currentDevice?.isConnected() ?? false;
  }

  isConnecting(): boolean {
    return this.currentDevice?.has(DeviceFlags.connecting) ?? false;
  }

  isReady(): boolean {
    const device = this.currentDevice;
    if (!device || !platform().ble.isConnected(device.remoteId)) return false;
    if (!device.has(DeviceFlags.connected) || !device.has(DeviceFlags.handShakeRefSet))
      return false;
    return device.has(DeviceFlags.bound);
  }

  clearDevice(): void {
    this.currentDevice = undefined;
    this.setState(BleConnectState.none);
    this.setBattery(0);
    this.attempts = 0;
  }

  connectDevice(device: BleDevice): Promise<boolean> {
    if (device !== this.currentDevice) this.failRequestsLeftBehind();
    this.clearDevice();
    this.currentDevice = device;
    this.attempts = 0;
    return this.doConnect();
  }

  async doConnect(): Promise<boolean> {
    const device = this.currentDevice;
    if (!device) return false;
    if (device.isConnected()) {
      this.setState(BleConnectState.connected);
      return true;
    }
    if (device.has(DeviceFlags.connecting)) return false;
    this.setState(BleConnectState.connecting);
    this.attempts++;
    try {
      await device.connect();
      this.services.saveAdvData(device.remoteId, device.advertisement);
    } catch (error) {
      this.setState(BleConnectState.failed);
      device.onConnectionStateChanged('disconnected');
      if (error instanceof BlePlatformError && error.code === BLE_PAIRING_REMOVED_CODE) {
        throw new BlePairException(tr(PAIR_FAILED_KEY));
      }
      if (error instanceof BleConnectException) throw error;
      Log.warn(`${TAG}, doConnect error: ${String(error)}`);
      throw new BleConnectException(tr(CONNECT_FAILED_KEY));
    }
    this.attempts = 0;
    platform().clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    device.onConnectionStateChanged('connected');
    const connectionId = device.connectionId ?? '';
    this.subscribe();
    await this.afterConnect(device);
    platform().clock.setTimeout(() => {
      if (
        this.connectState === BleConnectState.connecting &&
        this.isCurrentConnection(device, connectionId)
      ) {
        Log.warn(`${TAG}, not bound ${UNBOUND_GUARD_MS} ms after set-up, disconnecting`);
        this.disConnect();
      }
    }, UNBOUND_GUARD_MS);
    return true;
  }

  private async afterConnect(device: BleDevice): Promise<void> {
    if (!platform().ble.isConnected(device.remoteId)) return;
    try {
      await device.discoverServices();
      for (const uuid of SvcConfig.serviceOrder) this.configService(uuid);
      await device.enableNotifications();
      void this.doRequest(new MTURequest(MySettings.mtu, device.connectionId ?? ''));
      Log.info(`${TAG}, MTU 大小==${MySettings.mtu}`);
      await this.syncTime();
      this.doHandShake(device);
    } catch (error) {
      Log.error(`${TAG}, DO_HANDSHAKE failed, ex:${String(error)}`);
      this.disConnect();
    }
  }

  syncTime(): Promise<void> {
    return this.services.syncTime();
  }

  /** Whether `connectionId` is still the live connection of the current device. */
  private isCurrentConnection(device: BleDevice, connectionId: string): boolean {
    return this.currentDevice === device && (device.connectionId ?? '') === connectionId;
  }

  private doHandShake(device: BleDevice): void {
    device.startHandShake();
    const channel = this.getBasicWriteChannel();
    if (!channel?.characteristic) {
      this.disConnect();
      return;
    }
    const request = new AuthenticationReq(
      channel.characteristic,
      device.connectionId ?? '',
      device.cipherHandShake(),
    );
    // The outcome of a handshake sent on a connection that is gone concerns no one.
    const current = () => this.isCurrentConnection(device, request.connectionId);
    request.responseFuture.promise.then(
      (reply) => {
        if (!current() || !(reply instanceof CipherResponse)) return;
        Log.info(`${TAG}, DEV_DO_HANDSHAKE response: keyIndex=${reply.keyIndex}`);
        if (device.verifyHandShake(reply)) {
          Log.info(`${TAG}, verifyHandShake OK`);
          this.doBindDevice(device);
        } else {
          Log.warn(`${TAG}, verifyHandShake failed`);
          this.disConnect();
        }
      },
      (error: unknown) => {
        Log.warn(`${TAG}, DEV_DO_HANDSHAKE error: ${String(error)}`);
        if (current()) this.disConnect();
      },
    );
    void this.doRequest(request);
  }

  private doBindDevice(device: BleDevice): void {
    device.startBindAndNegotiate();
    const channel = this.getBasicWriteChannel();
    if (!channel?.characteristic) {
      Log.error(`${TAG}, DEV_DO_BIND_USER ch is null`);
      this.disConnect();
      return;
    }
    let cipher: CipherData;
    try {
      cipher = device.cipherBindData();
    } catch (error) {
      Log.error(`${TAG}, DEV_DO_BIND_USER error: ${String(error)}`);
      this.disConnect();
      return;
    }
    const request = new BindDeviceReq(channel.characteristic, device.connectionId ?? '', cipher);
    const current = () => this.isCurrentConnection(device, request.connectionId);
    request.responseFuture.promise.then(
      (reply) => {
        if (!current()) return;
        Log.info(
          `${TAG}, DEV_DO_BIND_USER response: ${reply instanceof CipherResponse ? `keyIndex=${reply.keyIndex}` : String(reply)}`,
        );
        if (device.verifyBindAndNegotiate(reply instanceof CipherResponse ? reply : undefined)) {
          Log.info(`${TAG}, verifyBindAndNegotiate OK`);
          this.setState(BleConnectState.connected);
          platform()
            .analytics.logEvent('cvh_watch_bleConnected')
            .catch(() => undefined);
          this.doSyncInfo();
        } else {
          Log.warn(`${TAG}, verifyBindAndNegotiate failed`);
          this.disConnect();
        }
      },
      (error: unknown) => {
        Log.warn(`${TAG}, DEV_DO_BIND_USER error: ${String(error)}`);
        if (current()) this.disConnect();
      },
    );
    void this.doRequest(request);
  }

  doSyncInfo(): void {
    if (this.isReady()) {
      this.syncTime().catch((error: unknown) =>
        Log.warn(`${TAG}, doSyncInfo error: ${String(error)}`),
      );
      try {
        this.services.syncInfo();
      } catch (error) {
        Log.warn(`${TAG}, doSyncInfo error: ${String(error)}`);
      }
    }
    this.postEvent(new BleEvent(BleEnumEvent.EVENT_CODE_53));
  }

  /** Lets the current device go for good: no reconnection follows its disconnection. */
  releaseDevice(): void {
    const device = this.currentDevice;
    if (!device) return;
    device.release().catch((error: unknown) => Log.warn(`${TAG}, release error: ${String(error)}`));
    device.clearResources();
    this.clearDevice();
    this.unsubscribe();
  }

  /** Starts the disconnection without waiting; the state becomes none at once. */
  private disConnect(): void {
    const device = this.currentDevice;
    this.setState(BleConnectState.none);
    device
      ?.disconnect()
      .catch((error: unknown) => Log.warn(`${TAG}, disconnect error: ${String(error)}`));
  }

  subscribe(): void {
    this.unsubscribe();
    const ble = platform().ble;
    this.subscriptions = [
      ble.onConnectionStateChanged((event) => {
        const device = this.currentDevice;
        if (!device || event.remoteId !== device.remoteId || event.state !== 'disconnected') return;
        this.onDisconnected(device);
      }),
      ble.onValueReceived((event) => this.onValueEvent(event)),
    ];
  }

  unsubscribe(): void {
    this.subscriptions.forEach((cancel) => cancel());
    this.subscriptions = [];
  }

  /** A drop we did not start is followed by one reconnection 2^attempts seconds later. */
  private onDisconnected(device: BleDevice): void {
    if (device.has(DeviceFlags.connecting)) return;
    const startedHere = device.has(DeviceFlags.disconnecting);
    device.onConnectionStateChanged('disconnected');
    this.setState(BleConnectState.none);
    if (startedHere || device.releaseState === ReleaseState.released || this.reconnectTimer) return;
    const delay = reconnectDelayMs(this.attempts);
    Log.info(`${TAG}, =========delay: ${delay}`);
    this.reconnectTimer = platform().clock.setTimeout(() => {
      this.doConnect().catch((error: unknown) => {
        if (error instanceof BlePairException) this.services.showConnectError(error.message, 5000);
        else this.services.showConnectError(error instanceof Error ? error.message : String(error));
      });
    }, delay);
  }

  // --- channels ---

  configService(serviceUuid: string): boolean {
    const device = this.currentDevice;
    if (!device) return false;
    const service = device.getService(serviceUuid);
    const templates = SvcConfig.getSvcChannels(serviceUuid);
    if (!service || !templates) return false;
    for (const characteristic of service.characteristics) {
      const uuid = formatServiceUuid(characteristic.uuid);
      for (const template of templates) {
        if (equalsIgnoreCase(template.uuid, uuid) && !device.getChannel(template.uuid)) {
          device.registerChannel({ ...template, characteristic });
        }
      }
    }
    return true;
  }

  getChannel(uuid: string): SvcChannel | undefined {
    return this.currentDevice?.getChannel(uuid);
  }

  getBatteryChannel(): SvcChannel | undefined {
    return this.getChannel(Uuids.batteryLevel);
  }

  getCTSChannel(name: string): SvcChannel | undefined {
    if (name === 'CTS_TIME') return this.getChannel(Uuids.currentTime);
    if (name === 'CTS_LOCAL') return this.getChannel(Uuids.localTimeInfo);
    return undefined;
  }

  getBasicWriteChannel(): SvcChannel | undefined {
    return this.getChannel(Uuids.basicWrite);
  }

  getAdvanceWriteChannel(): SvcChannel | undefined {
    return this.getChannel(Uuids.advanceWrite);
  }

  getCapReadChannel(): SvcChannel | undefined {
    return this.getChannel(Uuids.capabilityRead);
  }

  // --- session cipher ---

  makeCipherData(bytes: Uint8Array): CipherData | null {
    if (!this.currentDevice || bytes.length === 0) return null;
    return this.currentDevice.makeCipherData(bytes);
  }

  makeCipherDataList(op: number, payload: Uint8Array): CipherData[] | null {
    if (!this.currentDevice || payload.length === 0) return null;
    return this.currentDevice.makeCipherDataList(op, payload);
  }

  // --- request queue ---

  /** Queues the request; resolves when the queue has run empty, not when the request is settled. */
  doRequest(request: IRequest): Promise<void> {
    if (!this.currentDevice) {
      request.setException(new BleWriteException('device is null'));
      return Promise.resolve();
    }
    if (request instanceof OTAReq) {
      if (this.otaSlot) {
        request.responseFuture.setException(new BleWriteException('ota channel is busy'));
        return Promise.resolve();
      }
      this.otaSlot = request;
    } else {
      this.fifo.add(request);
    }
    return new Promise((resolve) => {
      this.pumpWaiters.push(resolve);
      if (!this.pumpTimer) this.pump();
    });
  }

  private pump(): void {
    this.pumpTimer = undefined;
    if (this.pass()) {
      this.pumpTimer = platform().clock.setTimeout(() => this.pump(), PUMP_INTERVAL_MS);
      return;
    }
    this.pumpWaiters.splice(0).forEach((resolve) => resolve());
  }

  /** One pass of the queue; true while there is more to do. */
  private pass(): boolean {
    this.checkExpired();
    const otaBusy = this.processOTA();
    const device = this.currentDevice;
    if (!device) return false;
    const connectionId = device.connectionId ?? '';
    let head = this.fifo.peek();
    // A request of an earlier connection fails before it could be written.
    while (head && (head.isDone() || head.connectionId !== connectionId)) {
      if (!head.isDone())
        head.setException(new BleReadException(`连接 ${head.connectionId} 已断开`));
      this.fifo.poll();
      head = this.fifo.peek();
    }
    if (head && !head.isProcessing()) this.send(device, head);
    return this.fifo.isNotEmpty || otaBusy;
  }

  private send(device: BleDevice, head: IRequest): void {
    const ble = platform().ble;
    if (head instanceof AbstractReadReq) {
      if (!device.isConnected()) {
        head.responseFuture.setException(new BleReadException('设备未连接'));
        return;
      }
      head.setProcessing();
      this.pending.set(head instanceof BatteryLevelReq ? 'BTS' : head.getKey(), head);
      ble.read(device.remoteId, head.characteristic).then(
        (value) => this.routeValue(device, head.characteristic, value),
        (error: unknown) => head.setException(new BleReadException(String(error))),
      );
    } else if (head instanceof AbstractWriteReq) {
      if (device.write(head, (uuid, error) => this.onCharacteristicWritten(device, uuid, error))) {
        this.pending.set(head.getKey(), head);
      }
    } else if (head instanceof MTURequest) {
      if (!device.isConnected()) {
        head.setException(new BleReadException('Disconnected'));
        return;
      }
      head.setProcessing();
      this.pending.set('MTU', head);
      ble.requestMtu(device.remoteId, head.mtu).then(
        (mtu) => this.onMtuChanged(device, mtu),
        (error: unknown) => {
          Log.warn(`${TAG}, requestMtu error: ${String(error)}`);
          this.onMtuChanged(device, device.mtu);
        },
      );
    }
  }

  /**
   * A new device object counts its connections from le-0 again, so what an
   * earlier device left queued would pass the connection check: it fails here.
   */
  private failRequestsLeftBehind(): void {
    for (let request = this.fifo.poll(); request; request = this.fifo.poll()) {
      if (!request.isDone())
        request.setException(new BleReadException(`连接 ${request.connectionId} 已断开`));
    }
    this.pending.clear();
    const ota = this.otaSlot;
    this.otaSlot = undefined;
    ota?.responseFuture.setException(
      new BleReadException(`connention ${ota.connectionId} disconnected already`),
    );
  }

  checkExpired(): void {
    for (const [key, request] of [...this.pending]) {
      if (request.isExpired() && !request.isDone()) {
        request.setException(new BleWriteException(`Request TimeOut: ${key}`));
        this.pending.delete(key);
      } else if (request.isDone()) {
        this.pending.delete(key);
      }
    }
  }

  /** Serves the face-transfer slot; true while it is occupied. */
  private processOTA(): boolean {
    const request = this.otaSlot;
    if (!request) return false;
    const connectionId = this.currentDevice?.connectionId ?? '';
    if (request.connectionId !== connectionId) {
      request.responseFuture.setException(
        new BleReadException(`connention ${request.connectionId} disconnected already`),
      );
    } else if (request.isProcessing() && request.isExpired()) {
      request.responseFuture.setException(new BleWriteException(tr('transfer_time_out')));
    }
    if (request.responseFuture.isDone()) this.otaSlot = undefined;
    const device = this.currentDevice;
    if (this.otaSlot && !this.otaSlot.isProcessing() && device) {
      device.write(this.otaSlot, () => undefined);
    }
    return this.otaSlot !== undefined;
  }

  private onCharacteristicWritten(device: BleDevice, uuid: string, error?: Error): void {
    if (device !== this.currentDevice) return;
    const head = this.fifo.peek();
    if (!(head instanceof AbstractWriteReq)) return;
    try {
      if (!equalsIgnoreCase(head.connectionId, device.connectionId ?? '')) {
        head.setException(
          new BleWriteException(
            `Ch Write but connention ${head.connectionId} disconnected already`,
          ),
        );
        return;
      }
      if (!equalsIgnoreCase(formatServiceUuid(uuid), head.getUuidString())) return;
      if (error) {
        head.setException(new BleWriteException(`Ch Write failed, status=${error.message}`));
      } else if (head.isFinished()) {
        head.setWriteDone();
        if (head.waitsForReply) head.resetProcessingAt();
      } else {
        device.write(head, (next, nextError) =>
          this.onCharacteristicWritten(device, next, nextError),
        );
      }
    } catch (failure) {
      Log.error(`${TAG}, Ch Write failed, status=${String(failure)}`);
      head.setException(new BleWriteException(String(failure)));
    }
  }

  private onMtuChanged(device: BleDevice, mtu: number): void {
    if (device !== this.currentDevice) return;
    device.mtu = mtu;
    const request = this.pending.get('MTU');
    if (!request) return;
    this.pending.delete('MTU');
    if (request.connectionId === (device.connectionId ?? ''))
      request.setResponse(new ReadData(new Uint8Array(0)));
    else
      request.setException(
        new BleReadException(
          `Mtu Changed but connention ${request.connectionId} disconnected already`,
        ),
      );
  }

  // --- what the watch sends ---

  private onValueEvent(event: BleValueEvent): void {
    const device = this.currentDevice;
    if (!device || event.remoteId !== device.remoteId) return;
    this.routeValue(device, event.characteristic, event.value);
  }

  /** Routes one characteristic value; nothing the watch sends may escape as a failure. */
  private routeValue(
    device: BleDevice,
    characteristic: BleCharacteristicRef,
    value: Uint8Array,
  ): void {
    try {
      const uuid = formatServiceUuid(characteristic.uuid);
      if (uuid === Uuids.basicNotify) this.dataArrive(device, 'BASIC', value);
      else if (uuid === Uuids.advanceNotify) this.dataArrive(device, 'ADVANCE', value);
      else if (uuid === Uuids.fileNotify) this.handleFileArrive(value);
      else if (READ_CHANNELS.includes(uuid)) this.readDataArrive(device, uuid, value.slice());
      else if (uuid === Uuids.capabilityRead) this.capabilityArrive(device, value.slice());
      else if (uuid === Uuids.batteryLevel) this.batteryArrive(device, value.slice());
    } catch (error) {
      Log.error(`${TAG}, value handling failed: ${String(error)}`);
    }
  }

  private dataArrive(device: BleDevice, channel: string, bytes: Uint8Array): void {
    const buffer = ByteBuffer.wrap(bytes.slice());
    while (buffer.remaining > 0) {
      const message = device.cachedMessages.get(channel) ?? new CachedMessage();
      device.cachedMessages.set(channel, message);
      let complete: boolean;
      try {
        complete = message.add(buffer);
      } catch (error) {
        // Packs start notifications, so what follows a broken one is no frame.
        Log.error(`${TAG}, dataArrive 添加到缓存错误: ${String(error)}`);
        device.cachedMessages.delete(channel);
        return;
      }
      if (!complete) continue;
      device.cachedMessages.delete(channel);
      if (!this.dispatch(device, channel, message)) return;
    }
  }

  /** Hands on one complete frame; false when the rest of the notification cannot be trusted. */
  private dispatch(device: BleDevice, channel: string, message: CachedMessage): boolean {
    const type = message.opcode ?? 0;
    if (channel === 'BASIC' && (type === HANDSHAKE_TYPE || type === BIND_TYPE)) {
      if (this.handShakeOrBindReply(device, message)) return true;
    }
    if (type === DATA_REPLY || type === ACK_REPLY) {
      this.dealReply(device, channel, type, message.data, message.dataLen, message.checksum);
      return true;
    }
    if (type === CIPHER_FRAME_TYPE) {
      Log.debug(`${TAG}, dataArrive: ${BleCryptoUtils.bytesToHexString(message.data)}`);
      if (!device.authInfo || !device.hasSession) {
        Log.error(`${TAG}, dataArrive ${channel}: 解密密文数据失败: ${message.to0xHexString()}`);
        return true;
      }
      const plain = device.decipher(message.keyIndex, message.data);
      if (!plain) {
        Log.error(
          `${TAG}, ${new BleFormatException('cipher text cannot be deciphered')}: ${message.to0xHexString()}`,
        );
        return false;
      }
      Log.debug(`${TAG}, 密文回复转明文: ${BleCryptoUtils.bytesToHexString(plain)}`);
      if (plain[0] === DATA_REPLY || plain[0] === ACK_REPLY)
        this.dealCipherReply(device, channel, plain);
      else this.dealCipherBusinessMsg(device, channel, plain);
      return true;
    }
    this.dealBusinessMsg(device, channel, type, message.data, message.dataLen, message.checksum);
    return true;
  }

  private handShakeOrBindReply(device: BleDevice, message: CachedMessage): boolean {
    Log.info(`${TAG}, handShakeOrBindReply: ${message.to0xHexString()}`);
    const key = `BASIC#${message.opcode}`;
    const request = this.pending.get(key);
    if (!request) return false;
    this.pending.delete(key);
    if (!request.waitsForReply) {
      Log.error(`${TAG}, Unexpected Basic handshake|bind Reply: ${message.to0xHexString()}`);
    } else if (request.connectionId === (device.connectionId ?? '')) {
      request.setResponse(new CipherResponse(message.keyIndex, message.data));
    } else {
      request.setException(
        new BleReadException(
          `BASIC note but connention ${request.connectionId} disconnected already`,
        ),
      );
    }
    return true;
  }

  /** Settles the request waiting under `key` with a reply of the current connection. */
  private settle(
    device: BleDevice,
    key: string,
    channel: string,
    response: IResponse,
    where: string,
  ): void {
    const request = this.pending.get(key);
    if (!request) return;
    this.pending.delete(key);
    if (!request.waitsForReply || !(request instanceof AbstractWriteReq)) {
      Log.warn(`${TAG}, ${where}: Unexpected Reply`);
    } else if (request.connectionId === (device.connectionId ?? '')) {
      request.setResponse(response);
    } else {
      request.setException(
        new BleReadException(
          `${channel} reply but connention ${request.connectionId} disconnected already`,
        ),
      );
    }
  }

  private dealReply(
    device: BleDevice,
    channel: string,
    type: number,
    payload: Uint8Array,
    len: number,
    checksum: number,
  ): void {
    try {
      const response = Response.fromBytes(type, payload, len, checksum);
      this.settle(
        device,
        `${channel}#${opHex(response.reqOpcode)}`,
        channel,
        response,
        'dealReply',
      );
    } catch (error) {
      Log.warn(`${TAG}, dealReply: Error=${String(error)}`);
    }
  }

  private dealCipherReply(device: BleDevice, channel: string, plain: Uint8Array): void {
    try {
      const response = Response.fromAll(plain, plain.length);
      this.settle(
        device,
        `${channel}#F#${opHex(response.reqOpcode)}`,
        channel,
        response,
        'dealCipherReply',
      );
    } catch (error) {
      Log.warn(`${TAG}, dealCipherReply: Error=${String(error)}`);
    }
  }

  private dealBusinessMsg(
    device: BleDevice,
    channel: string,
    op: number,
    payload: Uint8Array,
    len: number,
    checksum: number,
  ): void {
    // Before the session is bound the sender is unproven: its plain messages are not obeyed.
    if (!device.has(DeviceFlags.bound)) {
      Log.warn(
        `${TAG}, dealBusinessMsg ${channel}: dropped 0x${op.toString(16)} before the session is bound`,
      );
      return;
    }
    try {
      this.services.onNotificationReceived(NotiMsg.fromRawWithChecksum(op, payload, len, checksum));
    } catch (error) {
      Log.warn(`${TAG}, dealBusinessMsg ${channel}: Error=${String(error)}`);
    }
  }

  private dealCipherBusinessMsg(device: BleDevice, channel: string, plain: Uint8Array): void {
    try {
      this.services.onNotificationReceived(NotiMsg.fromAll(plain, plain.length));
    } catch (error) {
      Log.warn(`${TAG}, dealCipherBusinessMsg ${channel}: Error=${String(error)}`);
    }
  }

  private readDataArrive(device: BleDevice, uuid: string, bytes: Uint8Array): void {
    Log.debug(
      `${TAG}, readDataArrive data=${BleCryptoUtils.bytesToHexString(bytes)} key=Read@${uuid}`,
    );
    const key = `Read@${uuid}`;
    const request = this.pending.get(key);
    if (!(request instanceof AbstractReadReq)) {
      Log.warn(`${TAG}, Unexpected read data from ${uuid}`);
      return;
    }
    this.pending.delete(key);
    if (request.connectionId === (device.connectionId ?? ''))
      request.setResponse(new ReadData(bytes));
    else
      request.responseFuture.setException(
        new BleReadException(
          `${request.constructor.name}, but connection ${request.connectionId} disconnected already`,
        ),
      );
  }

  private batteryArrive(device: BleDevice, bytes: Uint8Array): void {
    Log.debug(`${TAG}, batteryArrive data=${BleCryptoUtils.bytesToHexString(bytes)}`);
    this.capArrive(device, 'BTS', bytes, 'batteryArrive', 'battery');
  }

  private capabilityArrive(device: BleDevice, bytes: Uint8Array): void {
    this.capArrive(device, 'DEV_CAP', bytes, 'capabilityArrive', 'capability');
  }

  private capArrive(
    device: BleDevice,
    key: string,
    bytes: Uint8Array,
    where: string,
    what: string,
  ): void {
    const request = this.pending.get(key);
    if (!request) return;
    this.pending.delete(key);
    if (!request.waitsForReply) Log.warn(`${TAG}, Unexpected ${what} data`);
    else if (request.connectionId === (device.connectionId ?? ''))
      request.setResponse(new DevCapData(bytes));
    else
      request.setException(
        new BleReadException(
          `${where} but connection ${request.connectionId} disconnected already`,
        ),
      );
  }

  private handleFileArrive(bytes: Uint8Array): void {
    Log.info(`${TAG}, _handleFileArrive: ${BleCryptoUtils.bytesToHexString(bytes)}`);
    const request = this.otaSlot;
    if (!request) {
      Log.warn(`${TAG}, dataArrive OTA: no response is expected`);
      return;
    }
    if (!FILE_REPLY_OPS.has(bytes[0])) {
      Log.error(`${TAG}, ${request.opCodeName} expected, but received different opcode`);
      return;
    }
    this.otaSlot = undefined;
    request.responseFuture.setResponse(new ReadData(bytes.slice()));
  }
}
