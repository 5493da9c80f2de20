import type { Ports } from '@/platform/types';

// Stands in for the ports module in component tests, so installing test doubles
// never builds the platform's own ports (whose native modules Jest cannot load).
let ports = {} as Ports;

export function platform(): Ports {
  return ports;
}

export function installPorts(overrides: Partial<Ports>): void {
  ports = { ...ports, ...overrides };
}

export function resetPorts(): void {
  ports = {} as Ports;
}
