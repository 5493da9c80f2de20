import type { Ports } from './types';

let installed: Ports | undefined;

/** The platform services in use: the platform's own unless tests installed others. */
export function platform(): Ports {
  if (!installed) {
    // Resolved per platform by the bundler (index.native / index.web).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createDefaultPorts } = require('./index') as typeof import('./index');
    installed = createDefaultPorts();
  }
  return installed;
}

/** Replaces some ports (tests, or a host that brings its own). */
export function installPorts(overrides: Partial<Ports>): void {
  installed = { ...platform(), ...overrides };
}

export type { Ports } from './types';
