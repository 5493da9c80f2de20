import type { ComponentType } from 'react';

/** How to fetch the code of each component that is loaded on first use. */
const preloads = new WeakMap<ComponentType<never>, () => Promise<unknown>>();

/** Registers how to fetch a lazily loaded component's code ahead of its first draw. */
export function registerPreload<P>(
  component: ComponentType<P>,
  preload: () => Promise<unknown>,
): void {
  preloads.set(component as ComponentType<never>, preload);
}

/** Fetches the component's code, if it is one loaded on first use. */
export async function preloadComponent<P>(component: ComponentType<P>): Promise<void> {
  await preloads.get(component as ComponentType<never>)?.();
}
