import type { RouteDefinition } from '@/platform/state/navigation';

export const mallRoutes: readonly RouteDefinition[] = [];
