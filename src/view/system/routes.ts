import { NOT_FOUND_ROUTE, type RouteDefinition } from '@/platform/state/navigation';
import { lazyPage } from '@/component/foundation/lazyPage';

/** The not-found page, also drawn for every name no area has built yet. */
export const NotFoundPage = lazyPage(() => import('./Page404'), 'Page404');

export const systemRoutes: readonly RouteDefinition[] = [
  { name: NOT_FOUND_ROUTE, component: NotFoundPage },
];
