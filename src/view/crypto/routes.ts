import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { Binding, RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { AllAlertController } from './config/AllAlertController';
import { CryptoConfigController } from './config/CryptoConfigController';
import { MarketOverviewController } from './market/MarketOverviewController';
import { CryptoOverviewController } from './overview/CryptoOverviewController';
import { CryptoSearchController } from './search/CryptoSearchController';
import { CoinDataManager } from './services/CoinDataManager';
import { coinFromRouteArgs } from './widgets/coinRouteArgs';

/** The shared coin service, made on the first crypto page that needs it and kept. */
const coinData: Binding = () => void CoinDataManager.find();

export const cryptoRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.cryptoOverview,
    component: lazyPage(() => import('./overview/CryptoOverviewPage'), 'CryptoOverviewPage'),
    bindings: [coinData, Bind.page(CryptoOverviewController, () => new CryptoOverviewController())],
  },
  {
    name: RouteName.marketOverview,
    component: lazyPage(() => import('./market/MarketOverviewPage'), 'MarketOverviewPage'),
    bindings: [coinData, Bind.page(MarketOverviewController, () => new MarketOverviewController())],
  },
  {
    name: RouteName.cryptoSearch,
    component: lazyPage(() => import('./search/CryptoSearchPage'), 'CryptoSearchPage'),
    bindings: [Bind.page(CryptoSearchController, () => new CryptoSearchController())],
  },
  {
    name: RouteName.cryptoConfig,
    component: lazyPage(() => import('./config/CryptoConfigPage'), 'CryptoConfigPage'),
    bindings: [
      Bind.page(
        CryptoConfigController,
        (args) => new CryptoConfigController(coinFromRouteArgs(args)),
      ),
    ],
  },
  {
    name: RouteName.cryptoNotifications,
    component: lazyPage(() => import('./config/AllAlertPage'), 'AllAlertPage'),
    bindings: [Bind.page(AllAlertController, () => new AllAlertController())],
  },
];
