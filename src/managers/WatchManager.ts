/*
 * Keeps what the app remembers about a watch in the Shared preferences. Models become JSON text on
 * saving and are rebuilt on reading, while plain facts such as the watch face count are stored
 * directly. Only the bound-watch record has a key that depends on the signed-in user; the other
 * keys do not change with the account. No copy is held here, so each read goes back to Shared.
 */
import { BleDeviceModel } from '@/models/BleDeviceModel';
import { CvDeviceModel } from '@/models/CvDeviceModel';
import { parseJsonMap } from '@/models/json';
import { session } from '@/api/SessionGateway';
import { bytesToBase64 } from '@/platform/ble/base64';
import type { BleAdvertisement } from '@/platform/ble/types';
import { Shared } from '@/utils/storage/Shared';

const ACCOUNT_DEVICE_PREFIX = 'cor_vantis_device_';
const UUID_KEY = 'cfg_device';
const DEVICE_KEY = 'device';
const ADV_DATA_PREFIX = 'adv_data_';
const FACE_COUNT_KEY = 'watch_face_count';
const BLUETOOTH_VERSION_KEY = 'bluetoothVersion';
const MODEL_KEY = 'model';
const MANUFACTURER_KEY = 'manufacturer';

/**
 * The key is built anew on every call, so after a change of user the same methods read and write
 * another record.
 */
function accountDeviceKey(): string {
  return `${ACCOUNT_DEVICE_PREFIX}${session().userName() ?? ''}`;
}

/** A stored JSON object, or none when the key is absent or holds the empty text. */
function readJson(key: string): Record<string, unknown> | undefined {
  const text = Shared.getString(key);
  if (!text) return undefined;
  return parseJsonMap(text, key);
}

/** The advertisement as stored: company ids as decimal texts, every byte list as Base64. */
function advertisementRecord(advertisement: BleAdvertisement): Record<string, unknown> {
  const manufacturerData: Record<string, string> = {};
  const raw = advertisement.manufacturerData;
  if (raw && raw.length >= 2) {
    // The first two bytes are the company id, low byte first, and the rest is the payload: bytes
    // 34 12 AA (hex) give 0x1234, stored as key "4660" with the value "qg==". Data shorter than
    // two bytes has no id and leaves the map empty.
    manufacturerData[String(raw[0] | (raw[1] << 8))] = bytesToBase64(raw.subarray(2));
  }
  const serviceData: Record<string, string> = {};
  for (const [uuid, bytes] of Object.entries(advertisement.serviceData)) {
    serviceData[uuid] = bytesToBase64(bytes);
  }
  // JSON.stringify drops undefined properties, so the optional numbers become null to keep their
  // keys in the stored text.
  return {
    appearance: advertisement.appearance ?? null,
    advName: advertisement.advName,
    txPowerLevel: advertisement.txPowerLevel ?? null,
    connectable: advertisement.connectable,
    manufacturerData,
    serviceData,
    serviceUuids: [...advertisement.serviceUuids],
  };
}

/** The bound watch's records and the few facts the watch reported, all in the preferences. */
export const WatchManager = {
  // A stored record alone is not enough: one with a mac but an empty deviceId still counts as no
  // device.
  haveDevice(): boolean {
    const record = WatchManager.readCorvantisDevice();
    return record !== undefined && record.mac !== '' && record.deviceId !== '';
  },

  readCorvantisDevice(): CvDeviceModel | undefined {
    const json = readJson(accountDeviceKey());
    return json ? CvDeviceModel.fromJson(json) : undefined;
  },

  // Saving undefined removes the record, and the returned boolean is then the result of the
  // removal.
  async saveCorvantisDevice(model: CvDeviceModel | undefined): Promise<boolean> {
    if (!model) return WatchManager.clearCorvantisDevice();
    return Shared.setString(accountDeviceKey(), JSON.stringify(model.toJson()));
  },

  // Touches only the current user's bound watch; the uuid and the scanned device have clear
  // methods of their own.
  clearCorvantisDevice(): Promise<boolean> {
    return Shared.remove(accountDeviceKey());
  },

  saveUuid(uuid: string): Promise<boolean> {
    return Shared.setString(UUID_KEY, uuid);
  },

  getUuid(): string {
    return Shared.getString(UUID_KEY) ?? '';
  },

  clearUuid(): Promise<boolean> {
    return Shared.remove(UUID_KEY);
  },

  saveDevice(model: BleDeviceModel): Promise<boolean> {
    return Shared.setString(DEVICE_KEY, JSON.stringify(model.toJson()));
  },

  getDevice(): BleDeviceModel | undefined {
    const json = readJson(DEVICE_KEY);
    return json ? BleDeviceModel.fromJson(json) : undefined;
  },

  clearDevice(): Promise<boolean> {
    return Shared.remove(DEVICE_KEY);
  },

  // There is one record per remoteId, so a later save for the same id replaces the earlier one.
  saveAdvData(remoteId: string, advertisement: BleAdvertisement): Promise<boolean> {
    return Shared.setString(
      `${ADV_DATA_PREFIX}${remoteId}`,
      JSON.stringify(advertisementRecord(advertisement)),
    );
  },

  saveWatchFaceCount(count: number): Promise<boolean> {
    return Shared.setInt(FACE_COUNT_KEY, count);
  },

  // Zero is returned both for a stored zero and when no count was ever saved.
  getWatchFaceCount(): number {
    return Shared.getInt(FACE_COUNT_KEY) ?? 0;
  },

  saveBluetoothVersion(text: string): Promise<boolean> {
    return Shared.setString(BLUETOOTH_VERSION_KEY, text);
  },

  getBluetoothVersion(): string {
    return Shared.getString(BLUETOOTH_VERSION_KEY) ?? '';
  },

  saveModel(text: string): Promise<boolean> {
    return Shared.setString(MODEL_KEY, text);
  },

  saveManufacturer(text: string): Promise<boolean> {
    return Shared.setString(MANUFACTURER_KEY, text);
  },
};
