import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { WebData, WebDataType } from './WebData';

export const baseRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.webView,
    // A typed address opens a help-centre post by its id at most: which kind of
    // page the web view shows, and from where, is the app's own to say.
    addressArgs: ({ postId }) =>
      postId ? WebData.toArgs(new WebData('', WebDataType.post, postId)) : {},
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
