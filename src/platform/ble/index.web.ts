import { settings } from '@/config/settings';

import { SimulatedBlePort } from './simulator/SimulatedBlePort';
import { WatchSimulator } from './simulator/WatchSimulator';

/**
 * Browsers give this app no Bluetooth central; the simulated radio stands in.
 * In the local profile it carries the demo watch the stand-in watch host knows,
 * so a browser run can find, bind and drive one.
 */
export const webBle = new SimulatedBlePort();

const demo = settings().demoWatch;
if (demo) {
  webBle.addWatch(
    new WatchSimulator({
      authKey: demo.authKey,
      productId: demo.productId,
      uuid: demo.uuid,
      faces: [
        { id: 1, rand: 1001, builtIn: true },
        { id: 2, rand: 1002, builtIn: true },
      ],
    }),
  );
}
