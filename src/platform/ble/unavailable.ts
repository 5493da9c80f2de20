/*
 * Implements the Bluetooth port with fixed answers: operations that need a radio reject with
 * `BlePlatformError`, and subscriptions never deliver anything.
 */
import { type BleAdapterState, BlePlatformError, type BlePort, type Unsubscribe } from './types';

function noBluetooth(): Promise<never> {
  return Promise.reject(new BlePlatformError('Bluetooth is not available in this browser'));
}

/**
 * One shared unsubscribe is enough, because no listener is ever stored.
 */
const none: Unsubscribe = () => undefined;

/** A browser gives this app no Bluetooth central: the adapter is unsupported and nothing connects. */
export const unavailableBle: BlePort = {
  adapterState: async (): Promise<BleAdapterState> => 'unsupported',
  onAdapterStateChanged: () => none,
  requestTurnOn: noBluetooth,
  scan: noBluetooth,
  // Stopping and disconnecting resolve instead of rejecting, so clean-up code can run without a
  // special case.
  stopScan: async () => undefined,
  connect: noBluetooth,
  disconnect: async () => undefined,
  isConnected: () => false,
  discoverServices: noBluetooth,
  setNotify: noBluetooth,
  read: noBluetooth,
  write: noBluetooth,
  requestMtu: noBluetooth,
  onConnectionStateChanged: () => none,
  onValueReceived: () => none,
};
