/*
 * Drives one watch link from the platform connect call to a bound session and publishes the
 * progress as observable state. connectDevice leads to doConnect, which subscribes to platform
 * events and runs afterConnect; the handshake and then the bind go on in promise callbacks, so on
 * a fresh link the state becomes connected once the bind reply verifies. A disconnection event
 * comes back through onDisconnected, which may arm a timer that calls doConnect again. These steps
 * share currentDevice, attempts and reconnectTimer, and late callbacks compare device and
 * connection id before they act.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { BleConnectException, BlePairException } from '@/exception/BleExceptions';
import {
  BLE_PAIRING_REMOVED_CODE,
  BlePlatformError,
  type BleValueEvent,
  type Unsubscribe,
} from '@/platform/ble/types';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';

import { BleConnectState } from './BleConnectState';
import { PkgVersion } from './bean/PkgVersion';
import { BleDevice, DeviceFlags, ReleaseState } from './BleDevice';
import { BleEnumEvent, BleEvent } from './BleEvent';
import { BleFrameRouter } from './BleFrameRouter';
import { type BleLinkServices, unwiredLinkServices } from './BleLinkServices';
import { BleRequestQueue, isLiveConnection } from './BleRequestQueue';
import { MySettings } from './MySettings';
import type { CipherData } from './msg/cipher/CipherData';
import { CipherResponse } from './msg/cipher/CipherResponse';
import { AuthenticationReq, BindDeviceReq } from './msg/cipher/SessionSetupReq';
import type { IRequest } from './msg/IRequest';
import { MTURequest } from './msg/MTURequest';
import { type SvcChannel, SvcConfig, Uuids } from './SvcConfig';
import { equalsIgnoreCase, formatServiceUuid } from './utils/BleUtils';

const TAG = 'BleDeviceManager';
/**
 * Time the handshake and bind get, counted from the end of afterConnect, before a link still in
 * the connecting state is dropped.
 */
const UNBOUND_GUARD_MS = 10_000;
/** Longest delay a platform timer takes without firing at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/**
 * The English text is itself the key handed to tr, so rewording it changes the lookup.
 */
const PAIR_FAILED_KEY =
  'Connection failed, please try going to System Settings > Bluetooth > click on the right icon > forget this device';
const CONNECT_FAILED_KEY = 'Device connect failed';

/**
 * Doubles from one second: 0 attempts give 1000 ms, 3 give 8000 ms, 21 give 2,097,152,000 ms. From
 * 22 on the product exceeds MAX_TIMER_MS and is capped, and from 64 on the result is 0.
 */
function reconnectDelayMs(attempts: number): number {
  return attempts >= 64 ? 0 : Math.min(2 ** attempts * 1000, MAX_TIMER_MS);
}

/**
 * The one owner of the watch connection: set-up (discovery, notifications,
 * MTU, clock, handshake, bind), reconnection and the channels. Requests go
 * through its `BleRequestQueue`, what the watch sends through its `BleFrameRouter`.
 */
export class BleDeviceManager extends Controller {
  connectState = BleConnectState.none;
  battery = 0;
  event = new BleEvent(BleEnumEvent.EVENT_CODE_NONE);
  pkgVersion = new PkgVersion();

  currentDevice?: BleDevice;
  /**
   * Exponent of the reconnection delay. It rises before each platform connect and returns to 0 on
   * success or in clearDevice.
   */
  private attempts = 0;
  /**
   * Stays set from the moment a reconnection is scheduled until a connect succeeds; while it is
   * set, onDisconnected schedules nothing more.
   */
  private reconnectTimer?: TimerHandle;
  private subscriptions: Unsubscribe[] = [];
  private services: BleLinkServices = unwiredLinkServices;

  /**
   * The arrows defer both lookups: the queue sees whichever device is current at the time of the
   * call, and this.router, which is not yet assigned here, must not be used before construction
   * ends.
   */
  private readonly queue = new BleRequestQueue(
    () => this.currentDevice,
    (device, characteristic, value) => this.router.routeValue(device, characteristic, value),
  );
  /**
   * Must come after queue, which it takes as an argument. Reading this.services per message lets
   * installLinkServices take effect without building a new router.
   */
  private readonly router = new BleFrameRouter(this.queue, (message) =>
    this.services.onNotificationReceived(message),
  );

  constructor() {
    super();
    // The second type argument names setState because a private member is not among the keys
    // makeObservable accepts by default.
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

  /**
   * State changes go through this action because callers such as the bind reply run in promise
   * callbacks, outside any other MobX action.
   */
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

  /**
   * The platform is asked first, since the device flags can still describe a link whose
   * disconnection event has not arrived. After that, the connected, handshake and bound flags must
   * all be set.
   */
  isReady(): boolean {
    const device = this.currentDevice;
    if (!device || !platform().ble.isConnected(device.remoteId)) return false;
    if (!device.has(DeviceFlags.connected) || !device.has(DeviceFlags.handShakeRefSet))
      return false;
    return device.has(DeviceFlags.bound);
  }

  /**
   * Only forgets the device and resets what is shown: nothing is disconnected and no listener is
   * removed, which is why releaseDevice does those steps itself.
   */
  clearDevice(): void {
    this.currentDevice = undefined;
    this.setState(BleConnectState.none);
    this.setBattery(0);
    this.attempts = 0;
  }

  connectDevice(device: BleDevice): Promise<boolean> {
    // Has to run before currentDevice changes, because the queue reads the device through its
    // getter. Passing the same object again leaves its requests alone.
    if (device !== this.currentDevice) this.queue.failAll();
    this.clearDevice();
    this.currentDevice = device;
    this.attempts = 0;
    return this.doConnect();
  }

  /**
   * Resolves true once the link is up and afterConnect has returned, which is before the watch is
   * bound and also when set-up has failed and started a disconnection. False means there is no
   * device or a connect is already under way; a failed connect throws BlePairException or
   * BleConnectException.
   */
  async doConnect(): Promise<boolean> {
    const device = this.currentDevice;
    if (!device) return false;
    // An existing link is only reported again; set-up is not repeated.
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
      // The device is told directly because onDisconnected ignores events during a connect, and
      // before a first connect there is no listener at all.
      device.onConnectionStateChanged('disconnected');
      // Kept as a type of its own so that the reconnection timer can tell it apart and pass a
      // different argument to showConnectError.
      if (error instanceof BlePlatformError && error.code === BLE_PAIRING_REMOVED_CODE) {
        throw new BlePairException(tr(PAIR_FAILED_KEY));
      }
      if (error instanceof BleConnectException) throw error;
      Log.warn(`${TAG}, doConnect error: ${String(error)}`);
      throw new BleConnectException(tr(CONNECT_FAILED_KEY));
    }
    // A later drop therefore starts from 2^0 * 1000 = 1000 ms.
    this.attempts = 0;
    // A connect asked for by a caller can succeed while a reconnection is still waiting. Emptying
    // the handle also lets the next drop schedule one.
    platform().clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    device.onConnectionStateChanged('connected');
    // Captured before the awaits below, so the guard timer judges the connection it was started
    // for and not a later one.
    const connectionId = device.connectionId ?? '';
    // Listeners go in before set-up, so a drop or a value that comes during afterConnect is not
    // missed.
    this.subscribe();
    await this.afterConnect(device);
    // Ends a link whose handshake or bind never got an answer. The timer is not cancelled on
    // success; the state and connection checks make it do nothing when the bind is done or another
    // connection has taken over.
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

  /**
   * The order matters: channels are built from discovered characteristics, and the handshake needs
   * the basic write channel. A failure here is not rethrown but ends the link.
   */
  private async afterConnect(device: BleDevice): Promise<void> {
    if (!platform().ble.isConnected(device.remoteId)) return;
    try {
      await device.discoverServices();
      // A service the watch lacks just yields false here; a missing basic write channel is noticed
      // later, in doHandShake.
      for (const uuid of SvcConfig.serviceOrder) this.configService(uuid);
      await device.enableNotifications();
      // Not awaited, because this promise waits for the whole queue to empty. The size logged next
      // is the one asked for, not the one agreed.
      void this.doRequest(new MTURequest(MySettings.mtu, device.connectionId ?? ''));
      Log.info(`${TAG}, MTU 大小==${MySettings.mtu}`);
      // A rejection here reaches the catch and drops the link, whereas doSyncInfo only logs it.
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
    // A reconnection reuses the device object, so comparing the object alone would let a late
    // callback act on the newer link.
    return this.currentDevice === device && isLiveConnection(device, connectionId);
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
    // Handlers are attached before the request is queued, so even an immediate rejection is
    // handled.
    request.responseFuture.promise.then(
      (reply) => {
        // A reply of another type is ignored; the state then stays connecting and the guard timer
        // in doConnect ends the link.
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
        // disConnect acts on whatever device is current, so an error from an old connection must
        // not reach it.
        if (current()) this.disConnect();
      },
    );
    void this.doRequest(request);
  }

  /**
   * Second half of the session set-up, entered when the handshake reply has verified.
   */
  private doBindDevice(device: BleDevice): void {
    device.startBindAndNegotiate();
    const channel = this.getBasicWriteChannel();
    if (!channel?.characteristic) {
      Log.error(`${TAG}, DEV_DO_BIND_USER ch is null`);
      this.disConnect();
      return;
    }
    let cipher: CipherData;
    // This runs inside a promise callback, where a throw would become an unhandled rejection and
    // leave the link half set up.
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
        // Unlike in the handshake, a reply of another type is not ignored: it goes in as undefined
        // and the device decides.
        if (device.verifyBindAndNegotiate(reply instanceof CipherResponse ? reply : undefined)) {
          Log.info(`${TAG}, verifyBindAndNegotiate OK`);
          // Leaving the connecting state also disarms the guard timer.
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

  /**
   * The event at the end is posted even when the link is not ready or a sync fails. Since syncTime
   * is not awaited, listeners may get it before the clock has been written.
   */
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
    // The local keeps the device usable after clearDevice empties the field. With the listeners
    // gone, its disconnection event reaches no handler here.
    const device = this.currentDevice;
    if (!device) return;
    device.release().catch((error: unknown) => Log.warn(`${TAG}, release error: ${String(error)}`));
    device.clearResources();
    this.clearDevice();
    this.unsubscribe();
  }

  /** Starts the disconnection without waiting; the state becomes none at once. */
  private disConnect(): void {
    // The device stays current, so its disconnection event is still recognised and a later
    // doConnect can use it again.
    const device = this.currentDevice;
    this.setState(BleConnectState.none);
    device
      ?.disconnect()
      .catch((error: unknown) => Log.warn(`${TAG}, disconnect error: ${String(error)}`));
  }

  subscribe(): void {
    // A reconnection subscribes again; without this each value would be routed twice.
    this.unsubscribe();
    const ble = platform().ble;
    this.subscriptions = [
      ble.onConnectionStateChanged((event) => {
        const device = this.currentDevice;
        // Connected events are passed over because doConnect applies that state itself.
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
    // A failure during a connect is handled by the catch in doConnect.
    if (device.has(DeviceFlags.connecting)) return;
    // Read before the device takes in the new state, so it describes the moment of the drop.
    const startedHere = device.has(DeviceFlags.disconnecting);
    device.onConnectionStateChanged('disconnected');
    this.setState(BleConnectState.none);
    if (startedHere || device.releaseState === ReleaseState.released || this.reconnectTimer) return;
    const delay = reconnectDelayMs(this.attempts);
    Log.info(`${TAG}, =========delay: ${delay}`);
    this.reconnectTimer = platform().clock.setTimeout(() => {
      // No caller awaits a timer, so a failed reconnection is caught and shown to the user here.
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
        // The first characteristic registered for a uuid stays, so duplicates and repeated calls
        // change nothing.
        if (equalsIgnoreCase(template.uuid, uuid) && !device.getChannel(template.uuid)) {
          // The copy leaves the shared SvcConfig template without a characteristic of this device.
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
    // Null means no device or nothing to encipher, so callers must check before building a
    // request.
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
    return this.queue.add(request);
  }

  checkExpired(): void {
    this.queue.checkExpired();
  }

  private onValueEvent(event: BleValueEvent): void {
    const device = this.currentDevice;
    // The platform listener is not tied to one device; values of another must not settle this
    // one's requests.
    if (!device || event.remoteId !== device.remoteId) return;
    this.router.routeValue(device, event.characteristic, event.value);
  }
}
