import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { ROOT_ROUTE, RouteName } from '@/routes/routeNames';
import { MainController } from './MainController';
import { MainPageController, MainTab } from './MainPageController';
import { RootBody } from './RootBody';
import { mainTabs } from './tabs';

function initialTab(args: Readonly<Record<string, unknown>>): MainTab {
  const index = args.initialIndex;
  return typeof index === 'number' && mainTabs[index] !== undefined ? index : MainTab.home;
}

export const mainRoutes: readonly RouteDefinition[] = [
  // The root: the body the single main controller picks, kept as long as the root.
  {
    name: ROOT_ROUTE,
    component: RootBody,
    bindings: [Bind.shared(MainController, () => new MainController())],
  },
  {
    name: RouteName.main,
    component: lazyPage(() => import('./MainPage'), 'MainPage'),
    bindings: [
      Bind.page(
        MainPageController,
        (args) =>
          new MainPageController(
            initialTab(args),
            mainTabs.map((tab) => tab.enter),
            mainTabs.map((tab) => tab.resume),
          ),
      ),
      ...mainTabs.flatMap((tab) => tab.bindings ?? []),
    ],
  },
];
