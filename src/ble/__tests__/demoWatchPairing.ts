import { UserManager } from '@/managers/UserManager';
import { UserModel } from '@/models/UserModel';
import { WatchSimulator } from '@/platform/ble/testDouble';
import type { WatchSimulatorOptions } from '@/platform/ble/simulator/WatchSimulator';
import { DEMO_WATCH } from '../../../test/peers/watch/demoWatch';
import type { CloudFixture } from '../../../test/support/cloud';

/**
 * The demo account signed in with no watch bound on the stand-in, and the demo
 * watch on the simulated radio.
 */
export async function signedInBesideDemoWatch(
  cloud: CloudFixture,
  options: Partial<WatchSimulatorOptions> = {},
): Promise<WatchSimulator> {
  cloud.signIn();
  cloud.peers.store.watch.bindings.clear();
  await UserManager.saveUser(
    UserModel.fromJson({ userInfo: { uid: 1000, userName: 'demo@corvantis.test' } }),
  );
  return cloud.ports.ble.addWatch(
    new WatchSimulator({
      authKey: DEMO_WATCH.authKey,
      uuid: DEMO_WATCH.uuid,
      productId: DEMO_WATCH.productId,
      ...options,
    }),
  );
}
