/** The native frame around the app: splash screen, system bars, orientation. */
export interface AppChromePort {
  /** Keeps the native splash screen up until `releaseSplash`. */
  keepSplash(): Promise<void>;
  releaseSplash(): Promise<void>;
  /** Draws the app behind transparent status and navigation bars. */
  useTransparentSystemBars(): Promise<void>;
  lockPortrait(): Promise<void>;
}
