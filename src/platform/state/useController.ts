import { useRouteInfo } from './RouteHost';
import { Get, type InstanceType } from './registry';

/**
 * The page's controller, built by its route's bindings at first use: the one
 * this page instance owns, else the app's single one of that type.
 */
export function useController<T>(type: InstanceType<T>): T {
  const { id } = useRouteInfo();
  return id !== '' && Get.isRegistered(type, { key: id })
    ? Get.find(type, { key: id })
    : Get.find(type);
}
