import { settings } from '@/config/settings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { GalleryPage } from '@/view/debug/GalleryPage';

export const GALLERY_ROUTE = '/gallery';

/** The component gallery, reachable only in the local profile. */
export function galleryRoutes(): readonly RouteDefinition[] {
  return settings().profile === 'local' ? [{ name: GALLERY_ROUTE, component: GalleryPage }] : [];
}
