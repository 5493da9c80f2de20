/*
 * Lists the routes of the user's own area: messages, profile, orders, points, help and scanning.
 * Each entry ties a route name to a page and, where the page needs one, to a binding that builds
 * its controller. Pages and controllers are named through import() calls inside functions, so
 * loading this table does not load them. A controller binding first loads the controller's module,
 * then registers the class from it with a factory. The order detail and tracking factories also
 * read the route's arguments.
 */
import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { withSharedAddresses } from '@/view/mall/services/addressBindings';
import { TRACKING_ROUTE } from './tracking/trackingRoute';

/**
 * One list used by both userProfile and personalInfo, so a change here reaches both routes. The
 * callback receives the loaded controller module and an addresses function. That function is
 * called inside the factory, so the shared addresses are asked for when a controller is built, not
 * when the binding is registered. UserProfileController is thus given what it works on instead of
 * reaching for it.
 */
const profileBindings = [
  withSharedAddresses(
    () => import('./userProfile/UserProfileController'),
    ({ UserProfileController }, addresses) =>
      Bind.page(UserProfileController, () => new UserProfileController(addresses())),
  ),
];

/**
 * The second argument of lazyPage has to match an export of the imported module: userProfile and
 * personalInfo load the same module and differ only in that name, UserProfilePage against
 * PersonalInfoPage. Where a factory takes args, the helper that reads them (orderDetailArgs,
 * trackingArgs) comes from the same lazily loaded module as the controller; importing it at the
 * top would pull that module in with this table. The accountSafe, scanSnResult and scanUResult
 * entries have no bindings, so their pages must not expect a controller from here. A new page with
 * a controller needs both its component and its binding.
 */
export const mineRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.message,
    component: lazyPage(() => import('./message/MessagesPage'), 'MessagesPage'),
    bindings: [
      Bind.lazy(
        () => import('./message/MessagesDataController'),
        ({ MessagesDataController }) =>
          Bind.page(MessagesDataController, () => new MessagesDataController()),
      ),
    ],
  },
  {
    name: RouteName.feedback,
    component: lazyPage(() => import('./feedback/FeedbackPage'), 'FeedbackPage'),
    bindings: [
      Bind.lazy(
        () => import('./feedback/FeedbackController'),
        ({ FeedbackController }) => Bind.page(FeedbackController, () => new FeedbackController()),
      ),
    ],
  },
  {
    name: RouteName.messageSetting,
    component: lazyPage(() => import('./messageSetting/MessageSettingPage'), 'MessageSettingPage'),
    bindings: [
      Bind.lazy(
        () => import('./messageSetting/MessageSettingController'),
        ({ MessageSettingController }) =>
          Bind.page(MessageSettingController, () => new MessageSettingController()),
      ),
    ],
  },
  {
    name: RouteName.userProfile,
    component: lazyPage(() => import('./userProfile/UserProfilePage'), 'UserProfilePage'),
    bindings: profileBindings,
  },
  {
    name: RouteName.personalInfo,
    component: lazyPage(() => import('./userProfile/UserProfilePage'), 'PersonalInfoPage'),
    bindings: profileBindings,
  },
  {
    name: RouteName.orders,
    component: lazyPage(() => import('./orders/OrdersPage'), 'OrdersPage'),
    bindings: [
      Bind.lazy(
        () => import('./orders/OrdersController'),
        ({ OrdersController }) => Bind.page(OrdersController, () => new OrdersController()),
      ),
    ],
  },
  // Each detail page owns its controller and minute timer: a stacked second one is its own.
  {
    name: RouteName.orderDetail,
    component: lazyPage(() => import('./orderDetail/OrderDetailPage'), 'OrderDetailPage'),
    bindings: [
      Bind.lazy(
        () => import('./orderDetail/OrderDetailController'),
        ({ OrderDetailController, orderDetailArgs }) =>
          Bind.page(
            OrderDetailController,
            (args) => new OrderDetailController(orderDetailArgs(args)),
          ),
      ),
    ],
  },
  {
    name: TRACKING_ROUTE,
    component: lazyPage(() => import('./tracking/TrackingPage'), 'TrackingPage'),
    bindings: [
      Bind.lazy(
        () => import('./tracking/TrackingController'),
        ({ TrackingController, trackingArgs }) =>
          Bind.page(TrackingController, (args) => new TrackingController(trackingArgs(args))),
      ),
    ],
  },
  {
    name: RouteName.points,
    component: lazyPage(() => import('./points/PointsPage'), 'PointsPage'),
    bindings: [
      Bind.lazy(
        () => import('./points/PointsController'),
        ({ PointsController }) => Bind.page(PointsController, () => new PointsController()),
      ),
    ],
  },
  {
    name: RouteName.pointsHistory,
    component: lazyPage(() => import('./points/PointsHistoryPage'), 'PointsHistoryPage'),
    bindings: [
      Bind.lazy(
        () => import('./points/PointsHistoryController'),
        ({ PointsHistoryController }) =>
          Bind.page(PointsHistoryController, () => new PointsHistoryController()),
      ),
    ],
  },
  {
    name: RouteName.about,
    component: lazyPage(() => import('./about/AboutPage'), 'AboutPage'),
    bindings: [
      Bind.lazy(
        () => import('./about/AboutController'),
        ({ AboutController }) => Bind.page(AboutController, () => new AboutController()),
      ),
    ],
  },
  {
    name: RouteName.accountSafe,
    component: lazyPage(() => import('./accountSafe/AccountSafe'), 'AccountSafe'),
  },
  {
    name: RouteName.helpCenter,
    component: lazyPage(() => import('./helpCenter/HelpCenterPage'), 'HelpCenterPage'),
    bindings: [
      Bind.lazy(
        () => import('./helpCenter/HelpCenterController'),
        ({ HelpCenterController }) =>
          Bind.page(HelpCenterController, () => new HelpCenterController()),
      ),
    ],
  },
  {
    name: RouteName.scanQrPage,
    component: lazyPage(() => import('./scan/ScanQRPage'), 'ScanQRPage'),
    bindings: [
      Bind.lazy(
        () => import('./scan/ScanQRController'),
        ({ ScanQRController }) => Bind.page(ScanQRController, () => new ScanQRController()),
      ),
    ],
  },
  {
    name: RouteName.manualEnterPage,
    component: lazyPage(() => import('./scan/manualEnter/ManualEnterPage'), 'ManualEnterPage'),
    bindings: [
      Bind.lazy(
        () => import('./scan/manualEnter/ManualEnterControl'),
        ({ ManualEnterControl }) => Bind.page(ManualEnterControl, () => new ManualEnterControl()),
      ),
    ],
  },
  {
    name: RouteName.scanSnResult,
    component: lazyPage(() => import('./scan/result/QuerySNResult'), 'QuerySNResult'),
  },
  {
    name: RouteName.scanUResult,
    component: lazyPage(
      () => import('./scan/result/DistributorQueryResult'),
      'DistributorQueryResult',
    ),
  },
];
