import { lazyPage } from '@/component/foundation/lazyPage';
import { registerSessionController } from '@/managers/sessionControllers';
import { Bind } from '@/platform/state/bindings';
import { Get } from '@/platform/state/registry';
import { HomePageController } from '../homePage/HomePageController';

export { HomePageController };

registerSessionController('home', HomePageController);

/** The Home tab: its page, its controller for the main page's life, and the reloads of each entry. */
export const homeTab = {
  Page: lazyPage(() => import('../homePage/HomePage'), 'HomePage'),
  bindings: [Bind.shared(HomePageController, () => new HomePageController())],
  enter: () => {
    if (Get.isRegistered(HomePageController)) Get.find(HomePageController).reload();
  },
};
