/*
 * Records addresses instead of opening them; tests set `openable` to choose the answer of
 * `canOpen`.
 */
import type { UrlLauncherPort } from './types';

export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  openable = true;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
}
