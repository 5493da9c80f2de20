import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';

/**
 * Adding a miner over its hotspot. The wizard's controller is found by type
 * from the progress, failure and success pages above it, and closes with the
 * wizard.
 */
export const hotspotRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.addMinerGuide,
    component: lazyPage(() => import('./addMinerGuide/AddMinerGuidePage'), 'AddMinerGuidePage'),
  },
  {
    name: RouteName.addMinerPage,
    component: lazyPage(() => import('./addMinerPage/AddMinerPage'), 'AddMinerPage'),
    bindings: [
      Bind.lazy(
        () => import('./addMinerPage/AddMinerPageController'),
        ({ AddMinerPageController }) =>
          Bind.shared(AddMinerPageController, () => new AddMinerPageController()),
      ),
    ],
  },
  {
    name: RouteName.addingMiner,
    component: lazyPage(() => import('./addingMiner/AddingMinerPage'), 'AddingMinerPage'),
    bindings: [
      Bind.lazy(
        () => import('./addingMiner/AddingMinerController'),
        ({ AddingMinerController }) =>
          Bind.page(AddingMinerController, () => new AddingMinerController()),
      ),
    ],
  },
  {
    name: RouteName.addMinerSuccess,
    component: lazyPage(
      () => import('./addMinerResult/AddMinerSuccessPage'),
      'AddMinerSuccessPage',
    ),
  },
  {
    name: RouteName.addMinerFailed,
    component: lazyPage(() => import('./addMinerResult/AddMinerFailPage'), 'AddMinerFailPage'),
  },
];
