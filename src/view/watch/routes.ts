/*
 * Declares the watch section's routes as a table of plain data. Each entry ties a route name to a
 * page and to the controller that page works with, both behind dynamic imports, so loading this
 * table does not load the screens themselves. The type-only import of RouteDefinition vanishes at
 * run time. Controllers are built without arguments, which means that constructor defaults decide
 * their collaborators, as with the Bluetooth and connection managers of ScanWatchQRController.
 */
import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';

/**
 * A new entry needs the same three parts: a name from RouteName, a lazyPage and a lazy binding.
 * The string given to lazyPage must equal the name under which the page module exports its
 * component, since the import alone yields a whole module; for the guide that is 'GuideDevicePage'
 * from './guide/GuideDevicePage'. The binding's second function receives the loaded controller
 * module, takes the class out of it and returns a Bind.page with that class and a factory. The
 * class is the key as well, so it must be the one the page passes to useController.
 */
export const watchRoutes: readonly RouteDefinition[] = [
  // The page shows the registered hub, which outlives it; its own controller only finds it.
  {
    name: RouteName.watchMain,
    component: lazyPage(() => import('./watch_main/WatchMainPage'), 'WatchMainPage'),
    bindings: [
      Bind.lazy(
        () => import('./watch_main/WatchMainController'),
        ({ WatchMainController }) =>
          Bind.page(WatchMainController, () => new WatchMainController()),
      ),
    ],
  },
  {
    name: RouteName.scanWatchQr,
    component: lazyPage(() => import('./scan_qr/ScanWatchQRPage'), 'ScanWatchQRPage'),
    bindings: [
      Bind.lazy(
        () => import('./scan_qr/ScanWatchQRController'),
        ({ ScanWatchQRController }) =>
          Bind.page(ScanWatchQRController, () => new ScanWatchQRController()),
      ),
    ],
  },
  {
    name: RouteName.searchWatch,
    component: lazyPage(() => import('./search_watch/SearchWatchPage'), 'SearchWatchPage'),
    bindings: [
      Bind.lazy(
        () => import('./search_watch/SearchWatchController'),
        ({ SearchWatchController }) =>
          Bind.page(SearchWatchController, () => new SearchWatchController()),
      ),
    ],
  },
  {
    name: RouteName.watchGuideDevice,
    component: lazyPage(() => import('./guide/GuideDevicePage'), 'GuideDevicePage'),
    bindings: [
      Bind.lazy(
        () => import('./guide/GuideDeviceController'),
        ({ GuideDeviceController }) =>
          Bind.page(GuideDeviceController, () => new GuideDeviceController()),
      ),
    ],
  },
  {
    name: RouteName.watchAboutDevice,
    component: lazyPage(() => import('./device_info/AboutDevicePage'), 'AboutDevicePage'),
    bindings: [
      Bind.lazy(
        () => import('./device_info/AboutDeviceController'),
        ({ AboutDeviceController }) =>
          Bind.page(AboutDeviceController, () => new AboutDeviceController()),
      ),
    ],
  },
  {
    name: RouteName.findWatch,
    component: lazyPage(() => import('./find_watch/FindWatchPage'), 'FindWatchPage'),
    bindings: [
      Bind.lazy(
        () => import('./find_watch/FindWatchController'),
        ({ FindWatchController }) =>
          Bind.page(FindWatchController, () => new FindWatchController()),
      ),
    ],
  },
  {
    name: RouteName.watchWeather,
    component: lazyPage(() => import('./weather/WeatherPage'), 'WeatherPage'),
    bindings: [
      Bind.lazy(
        () => import('./weather/WeatherController'),
        ({ WeatherController }) => Bind.page(WeatherController, () => new WeatherController()),
      ),
    ],
  },
  {
    name: RouteName.watchNotification,
    component: lazyPage(
      () => import('./notification/WatchNotificationPage'),
      'WatchNotificationPage',
    ),
    bindings: [
      Bind.lazy(
        () => import('./notification/WatchNotificationController'),
        ({ WatchNotificationController }) =>
          Bind.page(WatchNotificationController, () => new WatchNotificationController()),
      ),
    ],
  },
  {
    name: RouteName.watchDashboardMarket,
    component: lazyPage(
      () => import('./dashboard_market/WatchDashboardMarketPage'),
      'WatchDashboardMarketPage',
    ),
    bindings: [
      Bind.lazy(
        () => import('./dashboard_market/WatchDashboardMarketController'),
        ({ WatchDashboardMarketController }) =>
          Bind.page(WatchDashboardMarketController, () => new WatchDashboardMarketController()),
      ),
    ],
  },
  {
    name: RouteName.watchDashboardDetail,
    component: lazyPage(
      () => import('./dashboard_detail/DashboardDetailPage'),
      'DashboardDetailPage',
    ),
    bindings: [
      Bind.lazy(
        () => import('./dashboard_detail/DashboardDetailController'),
        ({ DashboardDetailController }) =>
          Bind.page(DashboardDetailController, () => new DashboardDetailController()),
      ),
    ],
  },
];
