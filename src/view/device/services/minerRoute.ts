import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { Shared } from '@/utils/storage/Shared';
import { DevicePageController } from '../devicePage/DevicePageController';
import { invalidateFleet } from './minerMutations';

const DEVICE_TAB = 1;

/** The device tab's controller while the tab exists. */
export function deviceTab(): DevicePageController | undefined {
  return Get.isRegistered(DevicePageController) ? Get.find(DevicePageController) : undefined;
}

/**
 * After a change to the fleet: every cached read of it is out of date, and
 * the device tab, when it exists, reads its check, list and filter counts again.
 */
export async function refreshMinerPage(): Promise<void> {
  await invalidateFleet();
  await deviceTab()?.refreshTab();
}

/** Ends a way of adding miners: the tab refreshes and the main page opens on it. */
export function handlerBackToMinerPage(): void {
  void refreshMinerPage();
  void Nav.offAllNamed(RouteName.main, { initialIndex: DEVICE_TAB });
}

/** The add-miner guide, or straight the hotspot page when the user asked not to see the guide. */
export function getToAddMiner(): void {
  void Nav.toNamed(
    Shared.getBool('dontShowAgain') === true ? RouteName.addMinerPage : RouteName.addMinerGuide,
  );
}
