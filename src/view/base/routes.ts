import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { WebData } from './WebData';

export const baseRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.webView,
    component: lazyPage(() => import('./WebViewPage'), 'WebViewPage'),
    bindings: [
      Bind.lazy(
        () => import('./WebViewController'),
        ({ WebViewController }) =>
          Bind.page(WebViewController, (args) => new WebViewController(WebData.fromArgs(args))),
      ),
    ],
  },
];
