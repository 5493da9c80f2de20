import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { AddressController } from '@/view/mall/services/AddressController';
import { AboutController } from './about/AboutController';
import { FeedbackController } from './feedback/FeedbackController';
import { HelpCenterController } from './helpCenter/HelpCenterController';
import { MessagesDataController } from './message/MessagesDataController';
import { MessageSettingController } from './messageSetting/MessageSettingController';
import { PointsController } from './points/PointsController';
import { PointsHistoryController } from './points/PointsHistoryController';
import { ManualEnterControl } from './scan/manualEnter/ManualEnterControl';
import { ScanQRController } from './scan/ScanQRController';
import { UserProfileController } from './userProfile/UserProfileController';
import { OrdersController } from './orders/OrdersController';
import { OrderDetailController, orderDetailArgs } from './orderDetail/OrderDetailController';
import { TrackingController, trackingArgs } from './tracking/TrackingController';
import { TRACKING_ROUTE } from './tracking/trackingRoute';
import { OrdersController } from './orders/OrdersController';
import { OrderDetailController, orderDetailArgs } from './orderDetail/OrderDetailController';
import { TrackingController, trackingArgs } from './tracking/TrackingController';
import { TRACKING_ROUTE } from './tracking/trackingRoute';

const profileBindings = [
  Bind.shared(AddressController, () => new AddressController()),
  Bind.page(UserProfileController, () => new UserProfileController(Get.find(AddressController))),
];

export const mineRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.message,
    component: lazyPage(() => import('./message/MessagesPage'), 'MessagesPage'),
    bindings: [Bind.page(MessagesDataController, () => new MessagesDataController())],
  },
  {
    name: RouteName.feedback,
    component: lazyPage(() => import('./feedback/FeedbackPage'), 'FeedbackPage'),
    bindings: [Bind.page(FeedbackController, () => new FeedbackController())],
  },
  {
    name: RouteName.messageSetting,
    component: lazyPage(() => import('./messageSetting/MessageSettingPage'), 'MessageSettingPage'),
    bindings: [Bind.page(MessageSettingController, () => new MessageSettingController())],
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
    bindings: [Bind.page(OrdersController, () => new OrdersController())],
  },
  // Each detail page owns its controller and minute timer: a stacked second one is its own.
  {
    name: RouteName.orderDetail,
    component: lazyPage(() => import('./orderDetail/OrderDetailPage'), 'OrderDetailPage'),
    bindings: [
      Bind.page(OrderDetailController, (args) => new OrderDetailController(orderDetailArgs(args))),
    ],
  },
  {
    name: TRACKING_ROUTE,
    component: lazyPage(() => import('./tracking/TrackingPage'), 'TrackingPage'),
    bindings: [Bind.page(TrackingController, (args) => new TrackingController(trackingArgs(args)))],
  },
  {
    name: RouteName.orders,
    component: lazyPage(() => import('./orders/OrdersPage'), 'OrdersPage'),
    bindings: [Bind.page(OrdersController, () => new OrdersController())],
  },
  // Each detail page owns its controller and minute timer: a stacked second one is its own.
  {
    name: RouteName.orderDetail,
    component: lazyPage(() => import('./orderDetail/OrderDetailPage'), 'OrderDetailPage'),
    bindings: [
      Bind.page(OrderDetailController, (args) => new OrderDetailController(orderDetailArgs(args))),
    ],
  },
  {
    name: TRACKING_ROUTE,
    component: lazyPage(() => import('./tracking/TrackingPage'), 'TrackingPage'),
    bindings: [Bind.page(TrackingController, (args) => new TrackingController(trackingArgs(args)))],
  },
  {
    name: RouteName.points,
    component: lazyPage(() => import('./points/PointsPage'), 'PointsPage'),
    bindings: [Bind.page(PointsController, () => new PointsController())],
  },
  {
    name: RouteName.pointsHistory,
    component: lazyPage(() => import('./points/PointsHistoryPage'), 'PointsHistoryPage'),
    bindings: [Bind.page(PointsHistoryController, () => new PointsHistoryController())],
  },
  {
    name: RouteName.about,
    component: lazyPage(() => import('./about/AboutPage'), 'AboutPage'),
    bindings: [Bind.page(AboutController, () => new AboutController())],
  },
  {
    name: RouteName.accountSafe,
    component: lazyPage(() => import('./accountSafe/AccountSafe'), 'AccountSafe'),
  },
  {
    name: RouteName.helpCenter,
    component: lazyPage(() => import('./helpCenter/HelpCenterPage'), 'HelpCenterPage'),
    bindings: [Bind.page(HelpCenterController, () => new HelpCenterController())],
  },
  {
    name: RouteName.scanQrPage,
    component: lazyPage(() => import('./scan/ScanQRPage'), 'ScanQRPage'),
    bindings: [Bind.page(ScanQRController, () => new ScanQRController())],
  },
  {
    name: RouteName.manualEnterPage,
    component: lazyPage(() => import('./scan/manualEnter/ManualEnterPage'), 'ManualEnterPage'),
    bindings: [Bind.page(ManualEnterControl, () => new ManualEnterControl())],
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
