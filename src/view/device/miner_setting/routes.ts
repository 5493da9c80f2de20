import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { EDIT_STRATEGY_ROUTE } from './miner_strategy/editStrategyRoute';
import { TEMPLATE_DETAIL_ROUTE } from './pool_address/templateDetailRoute';

/**
 * The miner settings' pages. Their controllers load with their pages, so the
 * app's start fetches none of this code; the two forms are opened only by
 * their lists.
 */
export const minerSettingRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.templateList,
    component: lazyPage(() => import('./pool_address/TemplateListPage'), 'TemplateListPage'),
    bindings: [
      Bind.lazy(
        () => import('./pool_address/TemplateListController'),
        ({ TemplateListController }) =>
          Bind.page(TemplateListController, (args) => new TemplateListController(args)),
      ),
    ],
  },
  {
    name: TEMPLATE_DETAIL_ROUTE,
    component: lazyPage(() => import('./pool_address/TemplateDetail'), 'TemplateDetail'),
    bindings: [
      Bind.lazy(
        () => import('./pool_address/TemplateDetailController'),
        ({ TemplateDetailController }) =>
          Bind.page(TemplateDetailController, (args) => new TemplateDetailController(args)),
      ),
    ],
  },
  {
    name: RouteName.minerAlert,
    component: lazyPage(() => import('./miner_alert/MinerAlert'), 'MinerAlert'),
    bindings: [
      Bind.lazy(
        () => import('./miner_alert/MinerAlertController'),
        ({ MinerAlertController }) =>
          Bind.page(MinerAlertController, () => new MinerAlertController()),
      ),
    ],
  },
  {
    name: RouteName.minerAutoRestart,
    component: lazyPage(() => import('./auto_restart/AutoRestartPage'), 'AutoRestartPage'),
    bindings: [
      Bind.lazy(
        () => import('./auto_restart/AutoRestartController'),
        ({ AutoRestartController }) =>
          Bind.page(AutoRestartController, () => new AutoRestartController()),
      ),
    ],
  },
  {
    name: RouteName.minerStrategy,
    component: lazyPage(() => import('./miner_strategy/MinerStrategyPage'), 'MinerStrategyPage'),
    bindings: [
      Bind.lazy(
        () => import('./miner_strategy/MinerStrategyController'),
        ({ MinerStrategyController }) =>
          Bind.page(MinerStrategyController, (args) => new MinerStrategyController(args)),
      ),
    ],
  },
  {
    name: EDIT_STRATEGY_ROUTE,
    component: lazyPage(() => import('./miner_strategy/EditStrategyPage'), 'EditStrategyPage'),
    bindings: [
      Bind.lazy(
        () => import('./miner_strategy/EditStrategyController'),
        ({ EditStrategyController }) =>
          Bind.page(EditStrategyController, (args) => new EditStrategyController(args)),
      ),
    ],
  },
  {
    name: RouteName.groupInfo,
    component: lazyPage(() => import('./group_info/GroupInfoPage'), 'GroupInfoPage'),
    bindings: [
      Bind.lazy(
        () => import('./group_info/GroupInfoController'),
        ({ GroupInfoController }) =>
          Bind.page(GroupInfoController, (args) => new GroupInfoController(args)),
      ),
    ],
  },
  {
    name: RouteName.optLog,
    component: lazyPage(() => import('./operation_log/OptLogPage'), 'OptLogPage'),
    bindings: [
      Bind.lazy(
        () => import('./operation_log/OptLogController'),
        ({ OptLogController }) => Bind.page(OptLogController, () => new OptLogController()),
      ),
    ],
  },
];
