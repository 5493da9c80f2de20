/*
 * Logs each settings page asked for, in order; while failWith is set, calls reject and log
 * nothing.
 */
import type { SystemSettingsPort } from './types';

export class RecordingSystemSettings implements SystemSettingsPort {
  readonly opened: string[] = [];
  failWith?: Error;
  async openWifiSettings(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push('wifi');
  }
  async openAppSettings(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push('app');
  }
}
