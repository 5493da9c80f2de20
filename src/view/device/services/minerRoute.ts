import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { Shared } from '@/utils/storage/Shared';
import { DevicePageController } from '../devicePage/DevicePageController';

const DEVICE_TAB = 1;

/** After a change to the fleet: the device tab's check and filter counts, when the tab exists. */
export async function refreshMinerPage(): Promise<void> {
  if (!Get.isRegistered(DevicePageController)) return;
  await Get.find(DevicePageController).refreshTab();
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
