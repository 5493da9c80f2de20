/*
 * Implements the push port without a service: each method appends one tagged entry to `calls`, in
 * call order, and only the permission request gives an answer back. That answer comes from a field
 * the owner may change.
 */
import type { PushPort } from './types';

export type PushCall =
  | { kind: 'logLevel'; level: number }
  | { kind: 'initialize'; appId: string }
  | { kind: 'requestPermission'; fallbackToSettings: boolean }
  | { kind: 'login'; userId: string }
  | { kind: 'logout' };

/** Keeps what would be asked of the push service; the browser has none. */
export class PushRecorder implements PushPort {
  readonly calls: PushCall[] = [];
  /**
   * Read at the moment of each request, so a change affects later requests only.
   */
  permissionAnswer = false;

  setLogLevel(level: number): void {
    this.calls.push({ kind: 'logLevel', level });
  }
  initialize(appId: string): void {
    this.calls.push({ kind: 'initialize', appId });
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ kind: 'requestPermission', fallbackToSettings });
    return this.permissionAnswer;
  }
  login(userId: string): void {
    this.calls.push({ kind: 'login', userId });
  }
  logout(): void {
    this.calls.push({ kind: 'logout' });
  }
}
