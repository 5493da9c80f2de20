import type { RouteDefinition } from '../platform/state/navigation';
import { NOT_FOUND_ROUTE } from '../platform/state/navigation';
import { NotFoundPage } from '../view/system/NotFoundPage';

/** Every named route of the app. */
export const appRoutes: readonly RouteDefinition[] = [
  { name: NOT_FOUND_ROUTE, component: NotFoundPage },
];
