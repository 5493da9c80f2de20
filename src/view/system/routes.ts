import { NOT_FOUND_ROUTE, type RouteDefinition } from '@/platform/state/navigation';
import { Page404 } from './Page404';

export const systemRoutes: readonly RouteDefinition[] = [
  { name: NOT_FOUND_ROUTE, component: Page404 },
];
