import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';

/** The local-network sweep, its result and the failure reasons. */
export const addScannedMinerRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.addMiner,
    component: lazyPage(() => import('./AddDevicePage'), 'AddDevicePage'),
    bindings: [
      Bind.lazy(
        () => import('./AddDeviceController'),
        ({ AddDeviceController }) =>
          Bind.page(AddDeviceController, () => new AddDeviceController()),
      ),
    ],
  },
  {
    name: RouteName.addDeviceResult,
    component: lazyPage(() => import('./result/AddDeviceResultPage'), 'AddDeviceResultPage'),
    bindings: [
      Bind.lazy(
        () => import('./result/AddDeviceResultController'),
        ({ AddDeviceResultController }) =>
          Bind.page(AddDeviceResultController, (args) => new AddDeviceResultController(args)),
      ),
    ],
  },
  {
    name: RouteName.addFailureReason,
    component: lazyPage(() => import('./result/AddFailureReasonPage'), 'AddFailureReasonPage'),
  },
];
