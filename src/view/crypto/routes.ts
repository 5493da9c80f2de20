/*
 * Declares the crypto section's routes, each joining a page to the controller it needs. Both are
 * loaded through dynamic imports, so their modules are fetched only when asked for, while
 * CoinDataManager and the route argument helper are imported up front. Controllers are built by
 * factory functions, so listing a route creates nothing.
 */
import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { Binding, RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { CoinDataManager } from './services/CoinDataManager';
import { coinFromRouteArgs } from './widgets/coinRouteArgs';

/** The shared coin service, made on the first crypto page that needs it and kept. */
const coinData: Binding = () => void CoinDataManager.find();

/**
 * In the two overview routes coinData stands first, so the shared service exists before the
 * controller's constructor looks it up with CoinDataManager.find(). The string given to lazyPage
 * has to match the page's export name, as with CryptoOverviewPage. The cryptoConfig factory is the
 * only one that reads route arguments: openCoin packs the coin with coinRouteArgs, and
 * coinFromRouteArgs turns it back into the constructor's argument.
 */
export const cryptoRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.cryptoOverview,
    component: lazyPage(() => import('./overview/CryptoOverviewPage'), 'CryptoOverviewPage'),
    bindings: [
      coinData,
      Bind.lazy(
        () => import('./overview/CryptoOverviewController'),
        ({ CryptoOverviewController }) =>
          Bind.page(CryptoOverviewController, () => new CryptoOverviewController()),
      ),
    ],
  },
  {
    name: RouteName.marketOverview,
    component: lazyPage(() => import('./market/MarketOverviewPage'), 'MarketOverviewPage'),
    bindings: [
      coinData,
      Bind.lazy(
        () => import('./market/MarketOverviewController'),
        ({ MarketOverviewController }) =>
          Bind.page(MarketOverviewController, () => new MarketOverviewController()),
      ),
    ],
  },
  {
    name: RouteName.cryptoSearch,
    component: lazyPage(() => import('./search/CryptoSearchPage'), 'CryptoSearchPage'),
    bindings: [
      Bind.lazy(
        () => import('./search/CryptoSearchController'),
        ({ CryptoSearchController }) =>
          Bind.page(CryptoSearchController, () => new CryptoSearchController()),
      ),
    ],
  },
  {
    name: RouteName.cryptoConfig,
    component: lazyPage(() => import('./config/CryptoConfigPage'), 'CryptoConfigPage'),
    bindings: [
      Bind.lazy(
        () => import('./config/CryptoConfigController'),
        ({ CryptoConfigController }) =>
          Bind.page(
            CryptoConfigController,
            (args) => new CryptoConfigController(coinFromRouteArgs(args)),
          ),
      ),
    ],
  },
  {
    name: RouteName.cryptoNotifications,
    component: lazyPage(() => import('./config/AllAlertPage'), 'AllAlertPage'),
    bindings: [
      Bind.lazy(
        () => import('./config/AllAlertController'),
        ({ AllAlertController }) => Bind.page(AllAlertController, () => new AllAlertController()),
      ),
    ],
  },
];
