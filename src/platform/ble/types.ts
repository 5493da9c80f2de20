/** Bluetooth LE central: the operations and event streams the watch link uses. */

export type BleAdapterState =
  'unknown' | 'unsupported' | 'unauthorized' | 'off' | 'on' | 'resetting';

export type Unsubscribe = () => void;

/** An advertisement as the platform reports it; uuids in the platform's text form. */
export interface BleAdvertisement {
  advName: string;
  appearance?: number;
  txPowerLevel?: number;
  connectable: boolean;
  /** Manufacturer-specific data: the company id's two bytes followed by the data. */
  manufacturerData?: Uint8Array;
  /** Service uuid → service data. */
  serviceData: Readonly<Record<string, Uint8Array>>;
  serviceUuids: readonly string[];
}

export interface BleScanResult {
  remoteId: string;
  /** The device's name as the platform knows it (may be empty). */
  platformName: string;
  rssi: number;
  advertisement: BleAdvertisement;
}

export interface BleScanOptions {
  /** Only devices advertising one of these services; empty means all. */
  serviceUuids: readonly string[];
  timeoutMs: number;
}

/** One characteristic of a discovered service. */
export interface BleCharacteristicRef {
  serviceUuid: string;
  uuid: string;
}

export interface BleService {
  uuid: string;
  characteristics: readonly BleCharacteristicRef[];
}

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleConnectionEvent {
  remoteId: string;
  state: BleConnectionState;
}

/** A notification of a characteristic's value. */
export interface BleValueEvent {
  remoteId: string;
  characteristic: BleCharacteristicRef;
  value: Uint8Array;
}

/**
 * A failure reported by the platform. `code` is its own error code where it has
 * one; 14 means the phone's pairing record of the device must be forgotten.
 */
export class BlePlatformError extends Error {
  override readonly name = 'BlePlatformError';

  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    Object.setPrototypeOf(this, BlePlatformError.prototype);
  }
}

/** The platform error code that asks the user to forget the device in the system settings. */
export const BLE_PAIRING_REMOVED_CODE = 14;

export interface BlePort {
  adapterState(): Promise<BleAdapterState>;
  onAdapterStateChanged(listener: (state: BleAdapterState) => void): Unsubscribe;
  /** Asks the system to turn Bluetooth on (where the platform allows it). */
  requestTurnOn(): Promise<void>;

  /** Scans until `stopScan` or the time-out; resolves when the scan has ended. */
  scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void>;
  stopScan(): Promise<void>;

  /** Fails with `BlePlatformError` (with the platform's code) or a time-out. */
  connect(remoteId: string, timeoutMs: number): Promise<void>;
  /** Switches notifications off, then disconnects; a device not connected is not a failure. */
  disconnect(remoteId: string): Promise<void>;
  isConnected(remoteId: string): boolean;
  discoverServices(remoteId: string): Promise<BleService[]>;
  setNotify(
    remoteId: string,
    characteristic: BleCharacteristicRef,
    enabled: boolean,
  ): Promise<void>;
  read(remoteId: string, characteristic: BleCharacteristicRef): Promise<Uint8Array>;
  /** Resolves when the platform confirms the write. */
  write(
    remoteId: string,
    characteristic: BleCharacteristicRef,
    value: Uint8Array,
    withResponse: boolean,
  ): Promise<void>;
  /** Asks for an ATT MTU; resolves with the MTU in force afterwards. */
  requestMtu(remoteId: string, mtu: number): Promise<number>;

  onConnectionStateChanged(listener: (event: BleConnectionEvent) => void): Unsubscribe;
  onValueReceived(listener: (event: BleValueEvent) => void): Unsubscribe;
}
