import type { Ports } from './types';

let overrides: Partial<Ports> = {};
let defaults: Ports | undefined;

function platformDefaults(): Ports {
  if (!defaults) {
    // Resolved per platform by the bundler (index.native / index.web). Loaded only
    // when a port without an override is used, so tests never load native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createDefaultPorts } = require('./index') as typeof import('./index');
    defaults = createDefaultPorts();
  }
  return defaults;
}

const view = new Proxy({} as Ports, {
  get(_target, key: string) {
    const name = key as keyof Ports;
    return name in overrides ? overrides[name] : platformDefaults()[name];
  },
});

/** The platform services in use: the platform's own unless others were installed. */
export function platform(): Ports {
  return view;
}

/** Replaces some ports (tests, or a host that brings its own). */
export function installPorts(replacements: Partial<Ports>): void {
  overrides = { ...overrides, ...replacements };
}

/** Drops every replacement, back to the platform's own ports. */
export function resetPorts(): void {
  overrides = {};
}

export type { Ports } from './types';
