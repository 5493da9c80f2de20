export { SimulatedBlePort } from './simulator/SimulatedBlePort';
export { WatchSimulator } from './simulator/WatchSimulator';
