import { lazyPage } from '@/component/foundation/lazyPage';
import { settings } from '@/config/settings';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { ProfitDetailState } from './profitDetail/ProfitDetailState';
import { DevicePageController } from './devicePage/DevicePageController';
import { hotspotRoutes } from './hotspotRoutes';
import { addScannedMinerRoutes } from './add_scanned_miner/routes';
import { MinerDetailController } from './minerDetail/MinerDetailController';
import { minerSettingRoutes } from './miner_setting/routes';
import { AccountController } from './miner_setting/account_setting/AccountController';
import { PlainMinerListController } from './plainMinerList/PlainMinerListController';
import { PLAIN_MINER_LIST_ROUTE } from './plainMinerList/route';

/**
 * The search works on the device tab's controller, which the main page binds;
 * opened on its own (by its address) it binds one itself.
 */
export const deviceRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.searchMiner,
    component: lazyPage(() => import('./searchMiner/SearchMinerPage'), 'SearchMinerPage'),
    bindings: [Bind.shared(DevicePageController, () => new DevicePageController())],
  },
  // One controller per detail page, so two stacked details each keep their own miner.
  {
    name: RouteName.minerDetail,
    component: lazyPage(() => import('./minerDetail/MinerDetailPage'), 'MinerDetailPage'),
    bindings: [Bind.page(MinerDetailController, (args) => new MinerDetailController(args))],
  },
  // The profit page keeps its own state: no binding.
  {
    name: RouteName.profitDetail,
    component: lazyPage(() => import('./profitDetail/ProfitDetailPage'), 'ProfitDetailPage'),
    bindings: [Bind.page(ProfitDetailState, () => new ProfitDetailState())],
  },
  ...hotspotRoutes,
  ...addScannedMinerRoutes,
  {
    name: RouteName.account,
    component: lazyPage(() => import('./miner_setting/account_setting/AccountPage'), 'AccountPage'),
    bindings: [Bind.page(AccountController, () => new AccountController())],
  },
  ...minerSettingRoutes,
  ...(settings().profile === 'local'
    ? [
        {
          name: PLAIN_MINER_LIST_ROUTE,
          component: lazyPage(
            () => import('./plainMinerList/PlainMinerListPage'),
            'PlainMinerListPage',
          ),
          bindings: [Bind.page(PlainMinerListController, () => new PlainMinerListController())],
        },
      ]
    : []),
];
