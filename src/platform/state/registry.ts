import { Controller } from './Controller';

export type InstanceType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  /** Rebuilt at the next lookup after removal. */
  fenix: boolean;
  /** Never removed with a route, only by an explicit forced delete. */
  permanent: boolean;
  /** The route whose binding registered it; removed with that route. */
  ownerRoute?: string;
}

export interface PutOptions {
  permanent?: boolean;
}

export interface LazyPutOptions {
  fenix?: boolean;
  permanent?: boolean;
}

const entries = new Map<InstanceType<unknown>, Entry<unknown>>();
let bindingRoute: string | undefined;

function start<T>(instance: T): T {
  if (instance instanceof Controller) {
    instance.onInit();
    setTimeout(() => {
      if (!instance.isClosed) instance.onReady();
    }, 0);
  }
  return instance;
}

function close(instance: unknown): void {
  if (instance instanceof Controller) instance._close();
}

/**
 * Single instances by type. A `put` of a registered type keeps the registered
 * instance; lazy registrations are built at their first lookup; registrations
 * made while a route binding runs belong to that route and go with it.
 */
export const Get = {
  put<T>(type: InstanceType<T>, instance: T, options: PutOptions = {}): T {
    const existing = entries.get(type) as Entry<T> | undefined;
    if (existing?.instance !== undefined) return existing.instance;
    entries.set(type, {
      instance,
      factory: existing?.factory,
      fenix: existing?.fenix ?? false,
      permanent: options.permanent ?? false,
      ownerRoute: options.permanent ? undefined : bindingRoute,
    });
    return start(instance);
  },

  lazyPut<T>(type: InstanceType<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const existing = entries.get(type);
    if (existing?.instance !== undefined || existing?.factory) return;
    entries.set(type, {
      factory,
      fenix: options.fenix ?? false,
      permanent: options.permanent ?? false,
      ownerRoute: options.permanent ? undefined : bindingRoute,
    });
  },

  isRegistered<T>(type: InstanceType<T>): boolean {
    const entry = entries.get(type);
    return entry !== undefined && (entry.instance !== undefined || entry.factory !== undefined);
  },

  find<T>(type: InstanceType<T>): T {
    const entry = entries.get(type) as Entry<T> | undefined;
    if (!entry)
      throw new Error(`${type.name} not found. Register it with Get.put or a route binding.`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${type.name} was removed and cannot be rebuilt.`);
      entry.instance = start(entry.factory());
    }
    return entry.instance;
  },

  /** Closes and forgets the instance; a recreatable one keeps its factory. */
  delete<T>(type: InstanceType<T>, options: { force?: boolean } = {}): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    const instance = entry.instance;
    if (entry.fenix && entry.factory) entry.instance = undefined;
    else entries.delete(type);
    if (instance !== undefined) close(instance);
    return true;
  },

  /** Removes what the given route's binding registered. */
  deleteOwnedBy(routeKey: string): void {
    for (const [type, entry] of [...entries]) {
      if (entry.ownerRoute === routeKey && !entry.permanent) Get.delete(type);
    }
  },

  /** Runs a route binding so that its registrations belong to the route. */
  bindFor(routeKey: string, binding: () => void): void {
    const previous = bindingRoute;
    bindingRoute = routeKey;
    try {
      binding();
    } finally {
      bindingRoute = previous;
    }
  },

  /** Forgets everything (tests and a full restart). */
  reset(): void {
    for (const entry of entries.values()) if (entry.instance !== undefined) close(entry.instance);
    entries.clear();
  },
};
