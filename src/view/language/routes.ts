/*
 * Builds the language page's route entry with the page and its controller each behind a dynamic
 * import, so neither module is requested until its own loader runs.
 */
import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { LANGUAGE_ROUTE } from './services/openLanguagePage';

export const languageRoutes: readonly RouteDefinition[] = [
  {
    name: LANGUAGE_ROUTE,
    component: lazyPage(() => import('./LanguagePage'), 'LanguagePage'),
    bindings: [
      Bind.lazy(
        () => import('./LanguageController'),
        ({ LanguageController }) => Bind.page(LanguageController, () => new LanguageController()),
      ),
    ],
  },
];
