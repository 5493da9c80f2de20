import type { SimulatedBlePort } from './simulator/SimulatedBlePort';
import type { WatchSimulator } from './simulator/WatchSimulator';

/** The radio and demo watch of the latest browser connection, for the stand-in control route. */
export const liveRadio: { radio?: SimulatedBlePort; watch?: WatchSimulator } = {};
