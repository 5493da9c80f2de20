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
  /**
   * Routes that bound the same registration while its owner still lived (a new
   * main page drawn before the one it replaces has gone); the first of them
   * takes it over when the owner goes, so it is removed with the last.
   */
  laterOwners?: string[];
}

export interface PutOptions {
  permanent?: boolean;
  /** Tells apart several instances of one type (one per page instance); none for the single one. */
  key?: string;
}

export interface LazyPutOptions extends PutOptions {
  fenix?: boolean;
}

export interface LookupOptions {
  key?: string;
}

const UNKEYED = '';

const entries = new Map<InstanceType<unknown>, Map<string, Entry<unknown>>>();
let bindingRoute: string | undefined;

function entryOf<T>(type: InstanceType<T>, key = UNKEYED): Entry<T> | undefined {
  return entries.get(type)?.get(key) as Entry<T> | undefined;
}

function setEntry<T>(type: InstanceType<T>, key: string, entry: Entry<T>): void {
  let byKey = entries.get(type);
  if (!byKey) entries.set(type, (byKey = new Map()));
  byKey.set(key, entry as Entry<unknown>);
}

function removeEntry(type: InstanceType<unknown>, key: string): void {
  const byKey = entries.get(type);
  byKey?.delete(key);
  if (byKey?.size === 0) entries.delete(type);
}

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

function describe(type: InstanceType<unknown>, key: string): string {
  return key === UNKEYED ? type.name : `${type.name} (${key})`;
}

/**
 * Single instances by type, or by type and key where several live at once. A
 * `put` of a registered type keeps the registered instance; lazy
 * registrations are built at their first lookup; registrations made while a
 * route binding runs belong to that route and go with it.
 */
export const Get = {
  put<T>(type: InstanceType<T>, instance: T, options: PutOptions = {}): T {
    const key = options.key ?? UNKEYED;
    const existing = entryOf(type, key);
    if (existing?.instance !== undefined) return existing.instance;
    setEntry(type, key, {
      instance,
      factory: existing?.factory,
      fenix: existing?.fenix ?? false,
      permanent: options.permanent ?? false,
      ownerRoute: options.permanent ? undefined : bindingRoute,
    });
    return start(instance);
  },

  lazyPut<T>(type: InstanceType<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const key = options.key ?? UNKEYED;
    const existing = entryOf(type, key);
    if (existing?.instance !== undefined || existing?.factory) return;
    setEntry(type, key, {
      factory,
      fenix: options.fenix ?? false,
      permanent: options.permanent ?? false,
      ownerRoute: options.permanent ? undefined : bindingRoute,
    });
  },

  /**
   * Makes the binding route the owner of a registration made before it for
   * it (an instance prepared ahead of its page), so it goes with that route.
   */
  claim<T>(type: InstanceType<T>, options: LookupOptions = {}): void {
    const entry = entryOf(type, options.key);
    if (!entry || entry.permanent || bindingRoute === undefined) return;
    if (entry.ownerRoute === undefined) entry.ownerRoute = bindingRoute;
    else if (entry.ownerRoute !== bindingRoute) (entry.laterOwners ??= []).push(bindingRoute);
  },

  isRegistered<T>(type: InstanceType<T>, options: LookupOptions = {}): boolean {
    const entry = entryOf(type, options.key);
    return entry !== undefined && (entry.instance !== undefined || entry.factory !== undefined);
  },

  find<T>(type: InstanceType<T>, options: LookupOptions = {}): T {
    const key = options.key ?? UNKEYED;
    const entry = entryOf(type, key);
    if (!entry)
      throw new Error(
        `${describe(type, key)} not found. Register it with Get.put or a route binding.`,
      );
    if (entry.instance === undefined) {
      if (!entry.factory)
        throw new Error(`${describe(type, key)} was removed and cannot be rebuilt.`);
      entry.instance = start(entry.factory());
    }
    return entry.instance;
  },

  /** Closes and forgets the instance; a recreatable one keeps its factory. */
  delete<T>(type: InstanceType<T>, options: { force?: boolean; key?: string } = {}): boolean {
    const key = options.key ?? UNKEYED;
    const entry = entryOf(type, key);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    const instance = entry.instance;
    if (entry.fenix && entry.factory) entry.instance = undefined;
    else removeEntry(type, key);
    if (instance !== undefined) close(instance);
    return true;
  },

  /** Removes what the given route's binding registered. */
  deleteOwnedBy(routeKey: string): void {
    for (const [type, byKey] of [...entries]) {
      for (const [key, entry] of [...byKey]) {
        entry.laterOwners = entry.laterOwners?.filter((route) => route !== routeKey);
        if (entry.ownerRoute !== routeKey || entry.permanent) continue;
        const next = entry.laterOwners?.shift();
        if (next === undefined) Get.delete(type, { key });
        else entry.ownerRoute = next;
      }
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
    for (const byKey of entries.values())
      for (const entry of byKey.values()) if (entry.instance !== undefined) close(entry.instance);
    entries.clear();
  },
};
