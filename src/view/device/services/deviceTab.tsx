import { lazyPage } from '@/component/foundation/lazyPage';
import { registerSessionController } from '@/managers/sessionControllers';
import { Bind } from '@/platform/state/bindings';
import { Get } from '@/platform/state/registry';
import { DevicePageController } from '../devicePage/DevicePageController';

registerSessionController('device', DevicePageController);

/** The main page's device tab: its page, its controller for the main page's life, its reload on entry. */
export const deviceTab = {
  Page: lazyPage(() => import('../devicePage/DevicePage'), 'DevicePage'),
  bindings: [Bind.shared(DevicePageController, () => new DevicePageController())],
  enter: () => Get.find(DevicePageController).requestHaveDevice(),
};
