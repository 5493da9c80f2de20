import type { Binding, ReadyBinding, RouteArgs } from './navigation';
import { loadOnce } from './loadOnce';
import { Get, type InstanceType } from './registry';

export type { Binding };

/** How routes give their pages controllers. */
export const Bind = {
  /**
   * One controller per page instance, made from the route's arguments at its
   * first lookup and closed with the page: two stacked pages of one route
   * each own theirs.
   */
  page<T>(type: InstanceType<T>, create: (args: RouteArgs) => T): ReadyBinding {
    return ({ id, args }) => Get.lazyPut(type, () => create(args), { key: id });
  },

  /**
   * One controller for the whole app, found by its type from anywhere, closed
   * with the route that bound it (the main page's tab controllers). One made
   * ahead of the page for it is taken over by the route.
   */
  shared<T>(type: InstanceType<T>, create: (args: RouteArgs) => T): ReadyBinding {
    return ({ args }) => {
      Get.claim(type);
      Get.lazyPut(type, () => create(args));
    };
  },

  /**
   * A binding whose controller's code is fetched when its route is first
   * shown, so routes name their controllers without loading them at start:
   * `Bind.lazy(() => import('./x/XController'), ({ XController }) => Bind.page(XController, …))`.
   * `bind` may give several bindings, lazy ones among them.
   */
  lazy<M>(load: () => Promise<M>, bind: (module: M) => Binding | readonly Binding[]): Binding {
    // A failed fetch is tried again the next time the route is shown.
    const code = loadOnce(async (): Promise<readonly Binding[]> => [bind(await load())].flat());
    return { load: code.get, loaded: code.value };
  },
};
