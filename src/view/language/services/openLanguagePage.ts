import { Nav } from '@/platform/state/navigation';

/** Not one of the app's named routes: the About page opens the language page itself. */
export const LANGUAGE_ROUTE = '/language';

export function openLanguagePage(): Promise<unknown> {
  return Nav.toNamed(LANGUAGE_ROUTE);
}
