/*
 * Exports a read-only list of route definitions that holds no entries.
 */
import type { RouteDefinition } from '@/platform/state/navigation';

export const homeRoutes: readonly RouteDefinition[] = [];
