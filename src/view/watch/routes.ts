import type { RouteDefinition } from '@/platform/state/navigation';

export const watchRoutes: readonly RouteDefinition[] = [];
