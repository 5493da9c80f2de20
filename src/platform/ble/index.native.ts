/*
 * Runs Bluetooth LE on the phone by wrapping the react-native-ble-plx manager and turning its
 * states, errors and Base64 values into the app's own types. The port keeps its own record of
 * connected devices, monitors and disconnect watchers, keyed by remote id. Connecting fills that
 * record, and both a requested and an unexpected disconnect empty it through one cleanup step that
 * announces the loss once. Values and connection changes reach listeners through sets shared by
 * all devices.
 */
import { Platform } from 'react-native';
import {
  BleError,
  BleErrorCode,
  BleManager,
  type Characteristic,
  type Device,
  State,
  type Subscription,
} from 'react-native-ble-plx';

import { base64ToBytes, bytesToBase64 } from './base64';
import {
  type BleAdapterState,
  type BleAdvertisement,
  type BleCharacteristicRef,
  type BleConnectionEvent,
  type BleScanOptions,
  type BleScanResult,
  BlePlatformError,
  type BlePort,
  type BleService,
  type BleValueEvent,
} from './types';

/**
 * Typed as a full record over State, so a library state without a mapping fails to compile.
 */
const ADAPTER_STATES: Record<State, BleAdapterState> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'resetting',
  [State.Unsupported]: 'unsupported',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'off',
  [State.PoweredOn]: 'on',
};

/**
 * Prefers the library's reason over its message, and takes the first platform code present: iOS,
 * then Android, then ATT. With no iOS code and an Android code of 133, the result carries 133. The
 * ?? operator keeps a code of 0. Other errors pass through unchanged, and thrown non-errors are
 * wrapped as text.
 */
function toPlatformError(error: unknown): Error {
  if (error instanceof BleError) {
    const code = error.iosErrorCode ?? error.androidErrorCode ?? error.attErrorCode ?? undefined;
    return new BlePlatformError(error.reason ?? error.message, code ?? undefined);
  }
  return error instanceof Error ? error : new Error(String(error));
}

function isCancellation(error: unknown): boolean {
  return error instanceof BleError && error.errorCode === BleErrorCode.OperationCancelled;
}

/**
 * Fills the gaps the library leaves as null. The advertised local name wins over the device name,
 * an unknown connectable flag counts as true, and Base64 payloads become bytes.
 */
function advertisementOf(device: Device): BleAdvertisement {
  const serviceData: Record<string, Uint8Array> = {};
  for (const [uuid, data] of Object.entries(device.serviceData ?? {})) {
    serviceData[uuid] = base64ToBytes(data);
  }
  return {
    advName: device.localName ?? device.name ?? '',
    txPowerLevel: device.txPowerLevel ?? undefined,
    connectable: device.isConnectable ?? true,
    manufacturerData: device.manufacturerData ? base64ToBytes(device.manufacturerData) : undefined,
    serviceData,
    serviceUuids: device.serviceUUIDs ?? [],
  };
}

/** The phone's Bluetooth LE central, through react-native-ble-plx (one manager per process). */
class NativeBlePort implements BlePort {
  private managerInstance?: BleManager;
  /**
   * Ends the running scan as a normal finish; undefined while no scan runs.
   */
  private endScan?: () => void;
  private readonly connected = new Set<string>();
  /**
   * Remote id to characteristic uuid to live subscription, so a characteristic has at most one
   * monitor per device.
   */
  private readonly monitors = new Map<string, Map<string, Subscription>>();
  private readonly disconnectWatchers = new Map<string, Subscription>();
  private readonly connectionListeners = new Set<(event: BleConnectionEvent) => void>();
  private readonly valueListeners = new Set<(event: BleValueEvent) => void>();

  private get manager(): BleManager {
    // Created on first use, so importing this module doesn't start the native manager.
    this.managerInstance ??= new BleManager();
    return this.managerInstance;
  }

  async adapterState(): Promise<BleAdapterState> {
    return ADAPTER_STATES[await this.manager.state()];
  }

  onAdapterStateChanged(listener: (state: BleAdapterState) => void) {
    const subscription = this.manager.onStateChange((state) => listener(ADAPTER_STATES[state]));
    return () => subscription.remove();
  }

  async requestTurnOn(): Promise<void> {
    // iOS lets no app switch Bluetooth on; the user does it in the system settings.
    if (Platform.OS === 'android') await this.manager.enable();
  }

  /**
   * Resolves when the time runs out, stopScan is called or another scan starts, and rejects when
   * the library reports an error. Devices are handed over as they are found, not collected.
   */
  scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    // The earlier scan is finished first, so its promise settles and its native stop is issued
    // before the new scan starts.
    this.endScan?.();
    return new Promise((resolve, reject) => {
      const finish = (error?: unknown) => {
        clearTimeout(timer);
        // Clears the slot only while it still belongs to this scan, so a late finish doesn't drop
        // a newer scan's handle.
        if (this.endScan === end) this.endScan = undefined;
        // A failed stop is ignored, since the outcome of the scan is already decided by the
        // argument.
        this.manager.stopDeviceScan().catch(() => undefined);
        if (error === undefined) resolve();
        else reject(toPlatformError(error));
      };
      const end = () => finish();
      const timer = setTimeout(end, options.timeoutMs);
      this.endScan = end;
      // An empty service list becomes null, which means no filter. A start that fails also goes
      // through finish, so the timer is cleared and the promise rejects.
      this.manager
        .startDeviceScan(
          options.serviceUuids.length > 0 ? [...options.serviceUuids] : null,
          { allowDuplicates: false },
          (error, device) => {
            if (error) finish(error);
            else if (device) {
              onResult({
                remoteId: device.id,
                platformName: device.name ?? '',
                rssi: device.rssi ?? 0,
                advertisement: advertisementOf(device),
              });
            }
          },
        )
        .catch(finish);
    });
  }

  async stopScan(): Promise<void> {
    // Going through endScan also settles the promise that scan returned; a bare native stop would
    // leave it pending until the timeout.
    if (this.endScan) this.endScan();
    else await this.manager.stopDeviceScan();
  }

  async connect(remoteId: string, timeoutMs: number): Promise<void> {
    try {
      await this.manager.connectToDevice(remoteId, { timeout: timeoutMs });
    } catch (error) {
      throw toPlatformError(error);
    }
    // State is recorded only after the library has connected, and before listeners are told, so
    // isConnected is already true when they run.
    this.connected.add(remoteId);
    // A repeated connect replaces the old watcher, which would otherwise stay subscribed beside
    // the new one.
    this.disconnectWatchers.get(remoteId)?.remove();
    this.disconnectWatchers.set(
      remoteId,
      this.manager.onDeviceDisconnected(remoteId, () => this.forget(remoteId)),
    );
    this.emitConnection({ remoteId, state: 'connected' });
  }

  async disconnect(remoteId: string): Promise<void> {
    // Monitors go first; the library reports their end as a cancellation.
    this.removeMonitors(remoteId);
    try {
      await this.manager.cancelDeviceConnection(remoteId);
    } catch (error) {
      // A device that is already gone counts as disconnected, so the call succeeds and still
      // cleans up below. Any other failure leaves the device recorded as connected.
      if (!(error instanceof BleError && error.errorCode === BleErrorCode.DeviceNotConnected)) {
        throw toPlatformError(error);
      }
    }
    // The watcher set in connect may have done this already; forget can run twice and announces
    // the disconnect only once.
    this.forget(remoteId);
  }

  isConnected(remoteId: string): boolean {
    // Answers from the port's own record, without asking the library.
    return this.connected.has(remoteId);
  }

  /**
   * Discovery has to finish before services and characteristics can be listed, so the steps run in
   * this order.
   */
  async discoverServices(remoteId: string): Promise<BleService[]> {
    try {
      await this.manager.discoverAllServicesAndCharacteristicsForDevice(remoteId);
      const services = await this.manager.servicesForDevice(remoteId);
      return Promise.all(
        services.map(async (service) => ({
          uuid: service.uuid,
          characteristics: (await service.characteristics()).map((c: Characteristic) => ({
            serviceUuid: service.uuid,
            uuid: c.uuid,
          })),
        })),
      );
    } catch (error) {
      throw toPlatformError(error);
    }
  }

  async setNotify(remoteId: string, characteristic: BleCharacteristicRef, enabled: boolean) {
    const byUuid = this.monitors.get(remoteId) ?? new Map<string, Subscription>();
    this.monitors.set(remoteId, byUuid);
    // The old monitor is removed both when enabling and when disabling, so enabling twice doesn't
    // deliver each value twice.
    byUuid.get(characteristic.uuid)?.remove();
    byUuid.delete(characteristic.uuid);
    if (!enabled) return;
    const subscription = this.manager.monitorCharacteristicForDevice(
      remoteId,
      characteristic.serviceUuid,
      characteristic.uuid,
      (error, value) => {
        if (error || !value?.value) return; // a removed monitor ends with a cancellation
        // Decoded once: all listeners receive the same event object and byte array, so none should
        // modify it.
        const event = { remoteId, characteristic, value: base64ToBytes(value.value) };
        this.valueListeners.forEach((listener) => listener(event));
      },
    );
    byUuid.set(characteristic.uuid, subscription);
  }

  async read(remoteId: string, characteristic: BleCharacteristicRef): Promise<Uint8Array> {
    try {
      const result = await this.manager.readCharacteristicForDevice(
        remoteId,
        characteristic.serviceUuid,
        characteristic.uuid,
      );
      // A missing value is returned as an empty array, not as an error.
      return result.value ? base64ToBytes(result.value) : new Uint8Array(0);
    } catch (error) {
      throw toPlatformError(error);
    }
  }

  async write(
    remoteId: string,
    characteristic: BleCharacteristicRef,
    value: Uint8Array,
    withResponse: boolean,
  ): Promise<void> {
    const text = bytesToBase64(value);
    try {
      // With a response, the peripheral acknowledges the write; without one, success doesn't show
      // that the value arrived.
      if (withResponse) {
        await this.manager.writeCharacteristicWithResponseForDevice(
          remoteId,
          characteristic.serviceUuid,
          characteristic.uuid,
          text,
        );
      } else {
        await this.manager.writeCharacteristicWithoutResponseForDevice(
          remoteId,
          characteristic.serviceUuid,
          characteristic.uuid,
          text,
        );
      }
    } catch (error) {
      throw toPlatformError(error);
    }
  }

  /**
   * Returns the MTU in effect, which can differ from the one asked for. Off Android the mtu
   * argument is unused: the known device's value is returned, or 23 if the device isn't found.
   */
  async requestMtu(remoteId: string, mtu: number): Promise<number> {
    try {
      // iOS negotiates the MTU itself at connection; only Android can ask.
      if (Platform.OS === 'android') {
        return (await this.manager.requestMTUForDevice(remoteId, mtu)).mtu;
      }
      const [device] = await this.manager.devices([remoteId]);
      return device?.mtu ?? 23;
    } catch (error) {
      throw toPlatformError(error);
    }
  }

  onConnectionStateChanged(listener: (event: BleConnectionEvent) => void) {
    this.connectionListeners.add(listener);
    return () => void this.connectionListeners.delete(listener);
  }

  onValueReceived(listener: (event: BleValueEvent) => void) {
    this.valueListeners.add(listener);
    return () => void this.valueListeners.delete(listener);
  }

  private removeMonitors(remoteId: string): void {
    for (const subscription of this.monitors.get(remoteId)?.values() ?? []) {
      try {
        subscription.remove();
      } catch (error) {
        // Cancellation is the expected end of a monitor; anything else is passed on, and the map
        // entry then stays.
        if (!isCancellation(error)) throw error;
      }
    }
    this.monitors.delete(remoteId);
  }

  private forget(remoteId: string): void {
    this.removeMonitors(remoteId);
    this.disconnectWatchers.get(remoteId)?.remove();
    this.disconnectWatchers.delete(remoteId);
    // delete returns false if the device wasn't recorded, which keeps the disconnected event to
    // one per connection even when disconnect and the watcher both get here.
    if (!this.connected.delete(remoteId)) return;
    this.emitConnection({ remoteId, state: 'disconnected' });
  }

  private emitConnection(event: BleConnectionEvent): void {
    this.connectionListeners.forEach((listener) => listener(event));
  }
}

/**
 * One shared instance, because its maps and running scan must be the same for every user of the
 * port.
 */
export const nativeBle: BlePort = new NativeBlePort();
