import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { DashboardDetailController } from './dashboard_detail/DashboardDetailController';
import { WatchDashboardMarketController } from './dashboard_market/WatchDashboardMarketController';
import { AboutDeviceController } from './device_info/AboutDeviceController';
import { FindWatchController } from './find_watch/FindWatchController';
import { GuideDeviceController } from './guide/GuideDeviceController';
import { WatchNotificationController } from './notification/WatchNotificationController';
import { ScanWatchQRController } from './scan_qr/ScanWatchQRController';
import { SearchWatchController } from './search_watch/SearchWatchController';
import { WatchMainController } from './watch_main/WatchMainController';
import { WeatherController } from './weather/WeatherController';

export const watchRoutes: readonly RouteDefinition[] = [
  // The page shows the registered hub, which outlives it; its own controller only finds it.
  {
    name: RouteName.watchMain,
    component: lazyPage(() => import('./watch_main/WatchMainPage'), 'WatchMainPage'),
    bindings: [Bind.page(WatchMainController, () => new WatchMainController())],
  },
  {
    name: RouteName.scanWatchQr,
    component: lazyPage(() => import('./scan_qr/ScanWatchQRPage'), 'ScanWatchQRPage'),
    bindings: [Bind.page(ScanWatchQRController, () => new ScanWatchQRController())],
  },
  {
    name: RouteName.searchWatch,
    component: lazyPage(() => import('./search_watch/SearchWatchPage'), 'SearchWatchPage'),
    bindings: [Bind.page(SearchWatchController, () => new SearchWatchController())],
  },
  {
    name: RouteName.watchGuideDevice,
    component: lazyPage(() => import('./guide/GuideDevicePage'), 'GuideDevicePage'),
    bindings: [Bind.page(GuideDeviceController, () => new GuideDeviceController())],
  },
  {
    name: RouteName.watchAboutDevice,
    component: lazyPage(() => import('./device_info/AboutDevicePage'), 'AboutDevicePage'),
    bindings: [Bind.page(AboutDeviceController, () => new AboutDeviceController())],
  },
  {
    name: RouteName.findWatch,
    component: lazyPage(() => import('./find_watch/FindWatchPage'), 'FindWatchPage'),
    bindings: [Bind.page(FindWatchController, () => new FindWatchController())],
  },
  {
    name: RouteName.watchWeather,
    component: lazyPage(() => import('./weather/WeatherPage'), 'WeatherPage'),
    bindings: [Bind.page(WeatherController, () => new WeatherController())],
  },
  {
    name: RouteName.watchNotification,
    component: lazyPage(
      () => import('./notification/WatchNotificationPage'),
      'WatchNotificationPage',
    ),
    bindings: [Bind.page(WatchNotificationController, () => new WatchNotificationController())],
  },
  {
    name: RouteName.watchDashboardMarket,
    component: lazyPage(
      () => import('./dashboard_market/WatchDashboardMarketPage'),
      'WatchDashboardMarketPage',
    ),
    bindings: [
      Bind.page(WatchDashboardMarketController, () => new WatchDashboardMarketController()),
    ],
  },
  {
    name: RouteName.watchDashboardDetail,
    component: lazyPage(
      () => import('./dashboard_detail/DashboardDetailPage'),
      'DashboardDetailPage',
    ),
    bindings: [Bind.page(DashboardDetailController, () => new DashboardDetailController())],
  },
];
