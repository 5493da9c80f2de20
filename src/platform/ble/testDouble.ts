// The simulated radio and watch are stand-in code and live with the stand-in peers.
export { SimulatedBlePort } from '@test/peers/ble/simulator/SimulatedBlePort';
export {
  WatchSimulator,
  type WatchSimulatorOptions,
} from '@test/peers/ble/simulator/WatchSimulator';
export { cipherPacks, plainFrame } from '@test/peers/ble/simulator/watchFrames';
