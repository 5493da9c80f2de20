import { Get, type InstanceType } from '@/platform/state/registry';

export const GetXUtils = {
  /**
   * The registered instance of the type, or a new one made by `create` and
   * registered: for the process's life when `permanent`, otherwise with the
   * route that registers it. A failing look-up counts as not registered.
   */
  findOrCreate<T>(
    type: InstanceType<T>,
    create: () => T,
    { permanent = false }: { permanent?: boolean } = {},
  ): T {
    try {
      if (Get.isRegistered(type)) return Get.find(type);
    } catch {
      // A registration that cannot be rebuilt is replaced below.
    }
    return Get.put(type, create(), { permanent });
  },
};
