import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { DashboardDetailController } from './dashboard_detail/DashboardDetailController';
import { WatchDashboardMarketController } from './dashboard_market/WatchDashboardMarketController';
import { AboutDeviceController } from './device_info/AboutDeviceController';
import { AboutDevicePage } from './device_info/AboutDevicePage';
import { FindWatchController } from './find_watch/FindWatchController';
import { FindWatchPage } from './find_watch/FindWatchPage';
import { GuideDeviceController } from './guide/GuideDeviceController';
import { GuideDevicePage } from './guide/GuideDevicePage';
import { WatchNotificationController } from './notification/WatchNotificationController';
import { WatchNotificationPage } from './notification/WatchNotificationPage';
import { ScanWatchQRController } from './scan_qr/ScanWatchQRController';
import { ScanWatchQRPage } from './scan_qr/ScanWatchQRPage';
import { SearchWatchController } from './search_watch/SearchWatchController';
import { SearchWatchPage } from './search_watch/SearchWatchPage';
import { WatchMainController } from './watch_main/WatchMainController';
import { WatchMainPage } from './watch_main/WatchMainPage';
import { WeatherController } from './weather/WeatherController';
import { WeatherPage } from './weather/WeatherPage';

export const watchRoutes: readonly RouteDefinition[] = [
  // The page shows the registered hub, which outlives it; its own controller only finds it.
  {
    name: RouteName.watchMain,
    component: WatchMainPage,
    bindings: [Bind.page(WatchMainController, () => new WatchMainController())],
  },
  {
    name: RouteName.scanWatchQr,
    component: ScanWatchQRPage,
    bindings: [Bind.page(ScanWatchQRController, () => new ScanWatchQRController())],
  },
  {
    name: RouteName.searchWatch,
    component: SearchWatchPage,
    bindings: [Bind.page(SearchWatchController, () => new SearchWatchController())],
  },
  {
    name: RouteName.watchGuideDevice,
    component: GuideDevicePage,
    bindings: [Bind.page(GuideDeviceController, () => new GuideDeviceController())],
  },
  {
    name: RouteName.watchAboutDevice,
    component: AboutDevicePage,
    bindings: [Bind.page(AboutDeviceController, () => new AboutDeviceController())],
  },
  {
    name: RouteName.findWatch,
    component: FindWatchPage,
    bindings: [Bind.page(FindWatchController, () => new FindWatchController())],
  },
  {
    name: RouteName.watchWeather,
    component: WeatherPage,
    bindings: [Bind.page(WeatherController, () => new WeatherController())],
  },
  {
    name: RouteName.watchNotification,
    component: WatchNotificationPage,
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
