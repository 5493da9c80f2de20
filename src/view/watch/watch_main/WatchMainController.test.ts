/*
 * Opens the page controller with neither a hub nor an account, then lets the account arrive and
 * checks which way it goes: hub registered, or page left. registerWatchControllers and Nav.back
 * are mocked so that their calls can be counted.
 */
import { UserManager } from '@/managers/UserManager';
import { WatchManager } from '@/managers/WatchManager';
import { CvDeviceModel } from '@/models/CvDeviceModel';
import { UserModel } from '@/models/UserModel';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { registerWatchControllers } from '../services/watchSession';
import { WatchFuncController } from '../WatchFuncController';
import { WatchMainController } from './WatchMainController';

jest.mock('../services/watchSession', () => ({ registerWatchControllers: jest.fn() }));

let ports: TestPorts;

beforeEach(() => {
  ports = installTestPorts();
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.mocked(registerWatchControllers).mockReset();
  Get.reset();
  // Without this the next row would begin with a known account, and there would be no wait to
  // test.
  await UserManager.clearUserData();
});

/** The account record arriving after the page opened, as it does after a browser reload. */
async function accountArrives(withWatch: boolean): Promise<void> {
  // The user is saved before the watch, so the controller's wait ends while the watch record is
  // still missing; its zero-delay timer covers that gap.
  const user = UserModel.fromJson({ userInfo: { uid: 1000, userName: 'demo@corvantis.test' } });
  await UserManager.saveUser(user);
  if (withWatch)
    await WatchManager.saveCorvantisDevice(
      new CvDeviceModel('CV-Watch', 'SIMWATCH00000001', 'C0:FF', 0),
    );
}

const hub = {} as WatchFuncController;

it.each([
  ['a saved watch brings up the hub', true, 1, 0],
  ['no watch leaves the page', false, 0, 1],
])(
  'opened before the account is known, it waits for it: %s',
  async (_name, withWatch, hubs, backs) => {
    // The mock must register a hub, because bringUpHub looks it up right after the call.
    jest
      .mocked(registerWatchControllers)
      .mockImplementation(() => Get.put(WatchFuncController, hub));
    const page = Get.put(WatchMainController, new WatchMainController());
    expect(registerWatchControllers).not.toHaveBeenCalled();
    expect(Nav.back).not.toHaveBeenCalled();
    await accountArrives(withWatch);
    // Runs the controller's zero-delay timer, which waits on the test clock.
    await ports.clock.advance(0);
    expect(registerWatchControllers).toHaveBeenCalledTimes(hubs);
    expect(Nav.back).toHaveBeenCalledTimes(backs);
    expect(page.hub).toBe(withWatch ? hub : undefined);
  },
);
