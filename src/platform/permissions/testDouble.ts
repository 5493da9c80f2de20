/*
 * Simulates permissions in memory, so that a request can change what later status checks report.
 */
import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

/** Statuses a test sets; a request answers `answers[kind]` (granted unless set) and keeps it. */
export class FakePermissions implements PermissionsPort {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    bluetoothScan: 'granted',
    bluetoothConnect: 'granted',
    storage: 'granted',
    camera: 'granted',
    photoLibrary: 'granted',
  };
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requested: PermissionKind[] = [];

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    // The request overwrites the current status: a kind set to 'denied' turns 'granted' unless
    // `answers` holds another outcome for it. Set `answers` before the request, as it is read
    // here.
    this.statuses[kind] = this.answers[kind] ?? 'granted';
    return this.statuses[kind];
  }
}
