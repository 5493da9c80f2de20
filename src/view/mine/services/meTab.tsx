import { lazyPage } from '@/component/foundation/lazyPage';
import { registerSessionController } from '@/managers/sessionControllers';
import { Bind } from '@/platform/state/bindings';
import { Get } from '@/platform/state/registry';
import { MineController } from '../mine/MineController';

export { MineController };

registerSessionController('me', MineController);

/** The Me tab: its page, its controller for the main page's life, and what each entry refreshes. */
export const meTab = {
  Page: lazyPage(() => import('../mine/MinePage'), 'MinePage'),
  bindings: [Bind.shared(MineController, () => new MineController())],
  enter: () => {
    if (!Get.isRegistered(MineController)) return;
    const controller = Get.find(MineController);
    void controller.loadUserInfo();
    void controller.onPageVisible();
  },
  // Back from the native help-desk chat: its messages may have been read.
  resume: () => {
    if (Get.isRegistered(MineController)) void Get.find(MineController).onPageVisible();
  },
};
