import type { RouteDefinition } from '@/platform/state/navigation';

export const mineRoutes: readonly RouteDefinition[] = [];
