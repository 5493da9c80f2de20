/** The watch commands at their fixed positions; the positions between are reserved, never sent. */
export enum BleType {
  BLE_FIND_DEVICES = 0,
  SYNCHRONIZATION_TIME = 1,
  FACTORY_RESTORE = 2,
  SET_DEV_SETTINGS = 3,
  REQ_SET_NOTIFICATION = 13,
  REQ_GET_DEV_CAP = 15,
  GET_BATTERY = 17,
  SYNC_WEATHER_INFO = 19,
  GET_FIRMWARE_VERSION = 20,
  TERMINATE_DOWNLOAD = 21,
  REQ_GET_WATCH_FACE = 22,
  REQ_GET_WATCH_FACE_OPT = 23,
  SYNC_COIN_PRICE = 27,
  GET_BLUETOOTH_VERSION = 35,
  SYNC_MINER_PROFIT = 36,
}

/** "BleType." and the member's name, as the writer logs it. */
export function bleTypeText(type: BleType): string {
  return `BleType.${BleType[type]}`;
}
