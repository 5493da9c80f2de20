/** Opens an address outside the app (the browser, or the app that owns it). */
export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  openExternal(url: string): Promise<void>;
}
