import { Bind } from '@/platform/state/bindings';
import type { Binding, RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { AllAlertController } from './config/AllAlertController';
import { AllAlertPage } from './config/AllAlertPage';
import { CryptoConfigController } from './config/CryptoConfigController';
import { CryptoConfigPage } from './config/CryptoConfigPage';
import { MarketOverviewController } from './market/MarketOverviewController';
import { MarketOverviewPage } from './market/MarketOverviewPage';
import { CryptoOverviewController } from './overview/CryptoOverviewController';
import { CryptoOverviewPage } from './overview/CryptoOverviewPage';
import { CryptoSearchController } from './search/CryptoSearchController';
import { CryptoSearchPage } from './search/CryptoSearchPage';
import { CoinDataManager } from './services/CoinDataManager';
import { coinFromRouteArgs } from './widgets/coinRouteArgs';

/** The shared coin service, made on the first crypto page that needs it and kept. */
const coinData: Binding = () => void CoinDataManager.find();

export const cryptoRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.cryptoOverview,
    component: CryptoOverviewPage,
    bindings: [coinData, Bind.page(CryptoOverviewController, () => new CryptoOverviewController())],
  },
  {
    name: RouteName.marketOverview,
    component: MarketOverviewPage,
    bindings: [coinData, Bind.page(MarketOverviewController, () => new MarketOverviewController())],
  },
  {
    name: RouteName.cryptoSearch,
    component: CryptoSearchPage,
    bindings: [Bind.page(CryptoSearchController, () => new CryptoSearchController())],
  },
  {
    name: RouteName.cryptoConfig,
    component: CryptoConfigPage,
    bindings: [
      Bind.page(
        CryptoConfigController,
        (args) => new CryptoConfigController(coinFromRouteArgs(args)),
      ),
    ],
  },
  {
    name: RouteName.cryptoNotifications,
    component: AllAlertPage,
    bindings: [Bind.page(AllAlertController, () => new AllAlertController())],
  },
];
