import type { RouteDefinition } from '@/platform/state/navigation';

export const cryptoRoutes: readonly RouteDefinition[] = [];
