import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { LanguageController } from './LanguageController';
import { LANGUAGE_ROUTE } from './services/openLanguagePage';

export const languageRoutes: readonly RouteDefinition[] = [
  {
    name: LANGUAGE_ROUTE,
    component: lazyPage(() => import('./LanguagePage'), 'LanguagePage'),
    bindings: [Bind.page(LanguageController, () => new LanguageController())],
  },
];
