import type { RouteDefinition } from '@/platform/state/navigation';

export const deviceRoutes: readonly RouteDefinition[] = [];
