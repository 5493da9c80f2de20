import type { PermissionStatus } from '../permissions/types';
import type { LocationPort, Position } from './types';

/** A location a test sets: permission, service, position, and what a switch-on prompt does. */
export class FakeLocation implements LocationPort {
  permission: PermissionStatus = 'granted';
  /** What a permission request answers. */
  permissionAnswer: PermissionStatus = 'granted';
  serviceEnabled = true;
  /** Whether the user switches the service on when asked. */
  serviceTurnsOn = false;
  position: Position = { latitude: 38.72, longitude: -9.14 };
  positionError?: Error;
  readonly calls: string[] = [];

  async permissionStatus(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestServiceEnabled(): Promise<void> {
    this.calls.push('requestServiceEnabled');
    if (this.serviceTurnsOn) this.serviceEnabled = true;
  }

  async currentPosition(): Promise<Position> {
    this.calls.push('currentPosition');
    if (this.positionError) throw this.positionError;
    return { ...this.position };
  }
}
