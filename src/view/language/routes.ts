import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { LanguageController } from './LanguageController';
import { LanguagePage } from './LanguagePage';
import { LANGUAGE_ROUTE } from './services/openLanguagePage';

export const languageRoutes: readonly RouteDefinition[] = [
  {
    name: LANGUAGE_ROUTE,
    component: LanguagePage,
    bindings: [Bind.page(LanguageController, () => new LanguageController())],
  },
];
