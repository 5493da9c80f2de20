import { lazyPage } from '@/component/foundation/lazyPage';
import { settings } from '@/config/settings';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { hotspotRoutes } from './hotspotRoutes';
import { addScannedMinerRoutes } from './add_scanned_miner/routes';
import { minerSettingRoutes } from './miner_setting/routes';
import { PLAIN_MINER_LIST_ROUTE } from './plainMinerList/route';

/**
 * The search shows its results as the device tab's controller, which the main
 * page binds, chooses (full or lite cards); opened on its own (by its address)
 * it binds one itself.
 */
export const deviceRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.searchMiner,
    component: lazyPage(() => import('./searchMiner/SearchMinerPage'), 'SearchMinerPage'),
    bindings: [
      Bind.lazy(
        () => import('./devicePage/DevicePageController'),
        ({ DevicePageController }) =>
          Bind.shared(DevicePageController, () => new DevicePageController()),
      ),
      Bind.lazy(
        () => import('./searchMiner/SearchMinerController'),
        ({ SearchMinerController }) =>
          Bind.page(SearchMinerController, () => new SearchMinerController()),
      ),
    ],
  },
  // One controller per detail page, so two stacked details each keep their own miner.
  {
    name: RouteName.minerDetail,
    component: lazyPage(() => import('./minerDetail/MinerDetailPage'), 'MinerDetailPage'),
    bindings: [
      Bind.lazy(
        () => import('./minerDetail/MinerDetailController'),
        ({ MinerDetailController }) =>
          Bind.page(MinerDetailController, (args) => new MinerDetailController(args)),
      ),
    ],
  },
  // The profit page keeps its own state: no binding.
  {
    name: RouteName.profitDetail,
    component: lazyPage(() => import('./profitDetail/ProfitDetailPage'), 'ProfitDetailPage'),
    bindings: [
      Bind.lazy(
        () => import('./profitDetail/ProfitDetailState'),
        ({ ProfitDetailState }) => Bind.page(ProfitDetailState, () => new ProfitDetailState()),
      ),
    ],
  },
  ...hotspotRoutes,
  ...minerSettingRoutes,
  ...addScannedMinerRoutes,
  {
    name: RouteName.account,
    component: lazyPage(() => import('./miner_setting/account_setting/AccountPage'), 'AccountPage'),
    bindings: [
      Bind.lazy(
        () => import('./miner_setting/account_setting/AccountController'),
        ({ AccountController }) => Bind.page(AccountController, () => new AccountController()),
      ),
    ],
  },
  ...(settings().profile === 'local'
    ? [
        {
          name: PLAIN_MINER_LIST_ROUTE,
          component: lazyPage(
            () => import('./plainMinerList/PlainMinerListPage'),
            'PlainMinerListPage',
          ),
          bindings: [
            Bind.lazy(
              () => import('./plainMinerList/PlainMinerListController'),
              ({ PlainMinerListController }) =>
                Bind.page(PlainMinerListController, () => new PlainMinerListController()),
            ),
          ],
        },
      ]
    : []),
];
