import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { AddressController } from '@/view/mall/services/AddressController';
import { FeedbackController } from './feedback/FeedbackController';
import { MessagesDataController } from './message/MessagesDataController';
import { MessageSettingController } from './messageSetting/MessageSettingController';
import { UserProfileController } from './userProfile/UserProfileController';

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
];
