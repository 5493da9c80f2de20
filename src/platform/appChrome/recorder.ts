/*
 * Logs each request by name in call order, so that the sequence can be checked afterwards.
 */
import type { AppChromePort } from './types';

export type AppChromeCall =
  'keepSplash' | 'releaseSplash' | 'transparentSystemBars' | 'lockPortrait';

/** Keeps the requests; tests can make the orientation lock fail. */
export class AppChromeRecorder implements AppChromePort {
  readonly calls: AppChromeCall[] = [];
  lockFailure?: Error;

  async keepSplash(): Promise<void> {
    this.calls.push('keepSplash');
  }
  async releaseSplash(): Promise<void> {
    this.calls.push('releaseSplash');
  }
  async useTransparentSystemBars(): Promise<void> {
    this.calls.push('transparentSystemBars');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    // Thrown after the push, so a rejected lock still appears in calls.
    if (this.lockFailure) throw this.lockFailure;
  }
}
