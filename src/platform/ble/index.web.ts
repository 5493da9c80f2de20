import { SimulatedBlePort } from './simulator/SimulatedBlePort';

/**
 * Browsers give this app no Bluetooth central; the simulated radio stands in.
 * It holds no watch until one is added (`addWatch`).
 */
export const webBle = new SimulatedBlePort();
