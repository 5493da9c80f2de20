import type { RouteDefinition } from '@/platform/state/navigation';
import { authRoutes } from '@/view/auth/routes';
import { baseRoutes } from '@/view/base/routes';
import { cryptoRoutes } from '@/view/crypto/routes';
import { debugRoutes } from '@/view/debug/routes';
import { deviceRoutes } from '@/view/device/routes';
import { homeRoutes } from '@/view/home/routes';
import { languageRoutes } from '@/view/language/routes';
import { mainRoutes } from '@/view/main/routes';
import { mallRoutes } from '@/view/mall/routes';
import { mineRoutes } from '@/view/mine/routes';
import { NotFoundPage, systemRoutes } from '@/view/system/routes';
import { watchRoutes } from '@/view/watch/routes';
import { ROOT_ROUTE, RouteName } from './routeNames';

function areaRoutes(): readonly RouteDefinition[] {
  return [
    ...mainRoutes,
    ...authRoutes,
    ...baseRoutes,
    ...debugRoutes(),
    ...systemRoutes,
    ...languageRoutes,
    ...homeRoutes,
    ...cryptoRoutes,
    ...deviceRoutes,
    ...watchRoutes,
    ...mallRoutes,
    ...mineRoutes,
  ];
}

let pages: readonly RouteDefinition[] | undefined;
let unnamed: readonly RouteDefinition[] | undefined;

function build(): void {
  const byName = new Map(areaRoutes().map((d) => [d.name, d]));
  // A name whose area is not built yet leads to the not-found page until its page arrives.
  pages = Object.values(RouteName).map(
    (name) => byName.get(name) ?? { name, component: NotFoundPage },
  );
  const named = new Set<string>(Object.values(RouteName));
  unnamed = [...byName.values()].filter((d) => !named.has(d.name));
}

/** The app's routes: the areas' lists joined. */
export const Routers = {
  /** The 73 named routes, in table order, made once. */
  getPages(): readonly RouteDefinition[] {
    if (!pages) build();
    return pages!;
  },

  /** What the navigator installs: the root, the named routes, and the pages opened without a public name. */
  allRoutes(): readonly RouteDefinition[] {
    if (!pages) build();
    const root = unnamed!.filter((d) => d.name === ROOT_ROUTE);
    return [...root, ...pages!, ...unnamed!.filter((d) => d.name !== ROOT_ROUTE)];
  },
};
