import { UserManager } from '@/managers/UserManager';
import { UserModel } from '@/models/UserModel';
import { WatchSimulator, type WatchSimulatorOptions } from '@/platform/ble/testDouble';
import type { FakeClock } from '@/platform/clock/testDouble';
import { DEMO_WATCH } from '@test/peers/watch/demoWatch';
import type { CloudFixture } from '@test/support/cloud';

/** Well within the test time-out, far beyond what the stand-ins need. */
const SETTLE_DEADLINE_MS = 10_000;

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

/**
 * Runs the radio's fake time in small steps while the stand-in hosts answer in
 * real time, until the work settles or a real-time deadline passes (a busy
 * machine may answer slowly), then lets `fakeMs` more fake time run.
 */
export async function settleWithPeers<T>(
  clock: FakeClock,
  work: Promise<T>,
  fakeMs = 200,
): Promise<T> {
  let done = false;
  const outcome = work.finally(() => {
    done = true;
  });
  outcome.catch(() => undefined);
  const deadline = Date.now() + SETTLE_DEADLINE_MS;
  while (!done && Date.now() < deadline) {
    await clock.advance(5);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  for (let left = fakeMs; left > 0; left -= 5) await clock.advance(5);
  return outcome;
}
