import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import { preloadComponent } from './preload';
import { Get } from './registry';

export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * What a route registers for its page, run once per page instance with the
 * instance's id and arguments (see `Bind`).
 */
export type BindingScope = { id: string; args: RouteArgs };
export type ReadyBinding = (scope: BindingScope) => void;
export type Binding = ReadyBinding | LazyBinding;

/** Bindings whose code is fetched when their route is first shown. */
export interface LazyBinding {
  load(): Promise<readonly Binding[]>;
  /** The bindings once their code is in; undefined before. */
  loaded(): readonly Binding[] | undefined;
}

/** The bindings with the code of the lazy ones fetched, in their order. */
async function loadBindings(bindings: readonly Binding[]): Promise<ReadyBinding[]> {
  const loaded = await Promise.all(
    bindings.map(async (b) => (typeof b === 'function' ? [b] : loadBindings(await b.load()))),
  );
  return loaded.flat();
}

/** The bindings, when the code of every lazy one is already in. */
function readyBindings(bindings: readonly Binding[]): ReadyBinding[] | undefined {
  const ready: ReadyBinding[] = [];
  for (const b of bindings) {
    if (typeof b === 'function') {
      ready.push(b);
      continue;
    }
    const loaded = b.loaded();
    const inner = loaded && readyBindings(loaded);
    if (!inner) return undefined;
    ready.push(...inner);
  }
  return ready;
}

/**
 * Fetches the code of a route's page and of its controllers, so that the page
 * draws at once when it is shown, with nothing in between.
 */
export async function preloadRoute(name: string): Promise<void> {
  const definition = routeDefinition(name);
  if (!definition) return;
  await Promise.all([
    loadBindings(definition.bindings ?? []),
    preloadComponent(definition.component),
  ]);
}

export interface RouteDefinition {
  name: string;
  component: ComponentType;
  /** Registers the page's controllers; run once per page instance. */
  bindings?: readonly Binding[];
  /**
   * What a typed address may give the page from its query; by default the
   * whole query. A page whose arguments only the app may choose keeps to its own.
   */
  addressArgs?: (query: Readonly<Record<string, string>>) => RouteArgs;
}

export interface RouteInfo {
  /** Unique id of this route instance. */
  id: string;
  name: string;
  args: RouteArgs;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous?: RouteInfo): void;
  didPop?(route: RouteInfo, previous?: RouteInfo): void;
}

export const NOT_FOUND_ROUTE = '/not_found';

type StackParams = Record<string, { rid?: string } | undefined>;

export const navigationRef = createNavigationContainerRef<StackParams>();

interface Pending {
  resolve(result: unknown): void;
  result?: unknown;
}

let routeTable = new Map<string, RouteDefinition>();
let routeList: RouteDefinition[] = [];
const argsById = new Map<string, RouteArgs>();
const pendingById = new Map<string, Pending>();
const boundIds = new Set<string>();
const observers: NavigatorObserver[] = [];
let liveRoutes: RouteInfo[] = [];
let nextId = 1;

class CurrentRouteState {
  name = '';
  /** Changes with every push, pop and replacement, also between routes of one name. */
  id = '';
  constructor() {
    makeAutoObservable(this);
  }
  set(name: string, id = ''): void {
    this.name = name;
    this.id = id;
  }
}

/** The name and id of the route in front, observable. */
export const currentRoute = new CurrentRouteState();

export function installRoutes(definitions: readonly RouteDefinition[]): void {
  routeList = [...definitions];
  routeTable = new Map(routeList.map((d) => [d.name, d]));
}

export function routeDefinitions(): readonly RouteDefinition[] {
  return routeList;
}

/** The installed definition of a name, the not-found page's for a name not in the table. */
export function routeDefinition(name: string): RouteDefinition | undefined {
  return routeTable.get(resolveRouteName(name));
}

export function resolveRouteName(name: string): string {
  return routeTable.has(name) ? name : NOT_FOUND_ROUTE;
}

export function addNavigatorObserver(observer: NavigatorObserver): () => void {
  observers.push(observer);
  return () => {
    const index = observers.indexOf(observer);
    if (index >= 0) observers.splice(index, 1);
  };
}

/**
 * A route's browser address: its name alone. An address stays in the
 * browser's history and is shown, so arguments (an e-mail, a server's reply)
 * pass in memory; a page opened by its address alone gets none.
 */
export function addressOf(route: { name: string }): string {
  return route.name;
}

/** What the system back (a phone's back, the browser's Back) asks first; true when it was taken. */
export type SystemBackHandler = () => boolean;

const systemBackHandlers: SystemBackHandler[] = [];

/**
 * Adds a back rule of an open dialog, sheet or page; the latest added is
 * asked first. A page's rule (`routeId`) applies only while it is in front.
 */
export function onSystemBack(handler: SystemBackHandler, routeId?: string): { remove(): void } {
  const rule: SystemBackHandler =
    routeId === undefined ? handler : () => currentRoute.id === routeId && handler();
  systemBackHandlers.push(rule);
  return {
    remove: () => {
      const index = systemBackHandlers.indexOf(rule);
      if (index >= 0) systemBackHandlers.splice(index, 1);
    },
  };
}

/** Runs the back rules, latest first, until one takes the back; false when none did. */
export function runSystemBack(): boolean {
  return [...systemBackHandlers].reverse().some((handler) => handler());
}

/** The id the route host uses: ours for pushed routes, the navigator's for the rest. */
export function routeIdOf(route: { key: string; params?: object }): string {
  const rid = (route.params as { rid?: string } | undefined)?.rid;
  return typeof rid === 'string' ? rid : route.key;
}

/** Arguments of a route: what the caller passed, or the URL's query for a linked route. */
export function routeArgsOf(route: { key: string; params?: object }): RouteArgs {
  const id = routeIdOf(route);
  const stored = argsById.get(id);
  if (stored) return stored;
  const { rid: _rid, ...fromUrl } = (route.params ?? {}) as Record<string, unknown>;
  return fromUrl;
}

/** The lazy bindings of each page instance that has some, settled or not. */
const pendingBindings = new Map<string, Promise<void>>();

/**
 * Runs the route's bindings once for the page instance `id`, so its
 * controllers belong to it. While the code of lazy bindings is being fetched
 * it gives the promise of their arrival; the page is drawn after it.
 */
export function ensureBinding(
  definition: RouteDefinition,
  id: string,
  args: RouteArgs = {},
): Promise<void> | undefined {
  if (boundIds.has(id)) return pendingBindings.get(id);
  boundIds.add(id);
  const scope = { id, args };
  const bindings = definition.bindings ?? [];
  const ready = readyBindings(bindings);
  if (ready) {
    Get.bindFor(id, () => ready.forEach((bind) => bind(scope)));
    return undefined;
  }
  const pending = loadBindings(bindings).then((loaded) => {
    // Kept (settled) while the page lives, so its tree keeps its shape.
    // A page closed while its code came registers nothing.
    if (boundIds.has(id)) Get.bindFor(id, () => loaded.forEach((bind) => bind(scope)));
  });
  pendingBindings.set(id, pending);
  return pending;
}

/** Closes what the bindings of the page instance `id` registered. */
export function releaseBinding(id: string): void {
  boundIds.delete(id);
  pendingBindings.delete(id);
  Get.deleteOwnedBy(id);
}

function newRoute(name: string, args: RouteArgs = {}): { name: string; rid: string } {
  const resolved = resolveRouteName(name);
  const rid = `r${nextId++}`;
  argsById.set(rid, args);
  return { name: resolved, rid };
}

function awaitResult(rid: string): Promise<unknown> {
  return new Promise((resolve) => pendingById.set(rid, { resolve }));
}

function topRouteId(): string | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route ? routeIdOf(route) : undefined;
}

/**
 * Named-route navigation. Every push returns a promise of the result the page
 * hands to `back` (undefined when it is closed any other way).
 */
export const Nav = {
  isReady(): boolean {
    return navigationRef.isReady();
  },

  toNamed(name: string, args?: RouteArgs): Promise<unknown> {
    const { name: resolved, rid } = newRoute(name, args);
    const result = awaitResult(rid);
    navigationRef.dispatch(StackActions.push(resolved, { rid }));
    return result;
  },

  offNamed(name: string, args?: RouteArgs): Promise<unknown> {
    const { name: resolved, rid } = newRoute(name, args);
    const result = awaitResult(rid);
    navigationRef.dispatch(StackActions.replace(resolved, { rid }));
    return result;
  },

  offAllNamed(name: string, args?: RouteArgs): Promise<unknown> {
    const { name: resolved, rid } = newRoute(name, args);
    const result = awaitResult(rid);
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: resolved, params: { rid } }] }),
    );
    return result;
  },

  /**
   * Pushes the named route after removing every route above the first one,
   * counted from the top, that `keep` accepts.
   */
  offNamedUntil(
    name: string,
    keep: (route: { name: string }) => boolean,
    args?: RouteArgs,
  ): Promise<unknown> {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!state) return Nav.toNamed(name, args);
    const kept = state.routes.slice(0, state.routes.findLastIndex((route) => keep(route)) + 1);
    const { name: resolved, rid } = newRoute(name, args);
    const result = awaitResult(rid);
    navigationRef.dispatch(
      CommonActions.reset({
        ...state,
        routes: [...kept, { name: resolved, params: { rid } }],
        index: kept.length,
      } as Parameters<typeof CommonActions.reset>[0]),
    );
    return result;
  },

  back(result?: unknown): void {
    const id = topRouteId();
    if (id) {
      const pending = pendingById.get(id);
      if (pending) pending.result = result;
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Pops routes until the named one is in front. */
  until(name: string): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state) return;
    const index = state.routes.map((r) => r.name).lastIndexOf(name);
    const count = state.routes.length - 1 - index;
    if (index >= 0 && count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  routes(): readonly RouteInfo[] {
    return liveRoutes;
  },
};

/** Called by the container on every state change: settles results, bindings, observers. */
export function onNavigationStateChange(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const now: RouteInfo[] = state.routes.map((route) => ({
    id: routeIdOf(route),
    name: route.name,
    args: routeArgsOf(route),
  }));
  const nowIds = new Set(now.map((r) => r.id));
  const before = liveRoutes;
  const beforeIds = new Set(before.map((r) => r.id));
  liveRoutes = now;

  const removed = before.filter((r) => !nowIds.has(r.id)).reverse();
  for (const route of removed) {
    const previous = now[now.length - 1];
    observers.forEach((o) => o.didPop?.(route, previous));
    const pending = pendingById.get(route.id);
    pendingById.delete(route.id);
    argsById.delete(route.id);
    releaseBinding(route.id);
    pending?.resolve(pending.result);
  }
  now.forEach((route, index) => {
    if (!beforeIds.has(route.id)) observers.forEach((o) => o.didPush?.(route, now[index - 1]));
  });
  const front = now[now.length - 1];
  currentRoute.set(front?.name ?? '', front?.id ?? '');
}
