import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { WebData } from './WebData';
import { WebViewController } from './WebViewController';
import { WebViewPage } from './WebViewPage';

export const baseRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.webView,
    component: WebViewPage,
    bindings: [
      Bind.page(WebViewController, (args) => new WebViewController(WebData.fromArgs(args))),
    ],
  },
];
