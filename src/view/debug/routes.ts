/*
 * Declares the debug and gallery routes, whose page and controller modules load through dynamic
 * import(), and picks the ones that apply to the current profile.
 */
import { lazyPage } from '@/component/foundation/lazyPage';
import { settings } from '@/config/settings';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';

export const GALLERY_ROUTE = '/gallery';

const debugRoute: RouteDefinition = {
  name: RouteName.debugPage,
  component: lazyPage(() => import('./DebugPage'), 'DebugPage'),
  bindings: [
    Bind.lazy(
      () => import('./DebugController'),
      ({ DebugController }) => Bind.page(DebugController, () => new DebugController()),
    ),
  ],
};

/** The component gallery, reachable only in the local profile. */
export const galleryRoute: RouteDefinition = {
  name: GALLERY_ROUTE,
  component: lazyPage(() => import('./GalleryPage'), 'GalleryPage'),
  bindings: [
    Bind.lazy(
      () => import('./GalleryController'),
      ({ GalleryController }) => Bind.page(GalleryController, () => new GalleryController()),
    ),
  ],
};

export function debugRoutes(): readonly RouteDefinition[] {
  // The profile is read on each call, not when the module loads: 'local' gives both routes,
  // another profile just the debug page.
  return settings().profile === 'local' ? [debugRoute, galleryRoute] : [debugRoute];
}
