import { Get, type InstanceType } from './registry';

/** The page's controller, built by its route binding at first use. */
export function useController<T>(type: InstanceType<T>): T {
  return Get.find(type);
}
