/** The watch link's state. */
export enum BleConnectState {
  none = 0,
  connecting = 1,
  connected = 2,
  failed = 3,
}
