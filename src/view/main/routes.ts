import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { ROOT_ROUTE, RouteName } from '@/routes/routeNames';
import { MainController } from './MainController';
import { RootBody } from './RootBody';

export const mainRoutes: readonly RouteDefinition[] = [
  // The root: the body the single main controller picks, kept as long as the root.
  {
    name: ROOT_ROUTE,
    component: RootBody,
    bindings: [Bind.shared(MainController, () => new MainController())],
  },
  // The tabs come with the main page's code: a first start on the welcome page loads none.
  {
    name: RouteName.main,
    component: lazyPage(() => import('./MainPage'), 'MainPage'),
    bindings: [
      Bind.lazy(
        () => import('./mainPageBindings'),
        ({ mainPageBindings }) => mainPageBindings,
      ),
    ],
  },
];
