/** One native home-screen widget, named as each platform knows it. */
export interface HomeWidget {
  androidProvider: string;
  iOSKind: string;
}

/** The bridge to the app's native home-screen widgets. */
export interface WidgetBridgePort {
  /** Saves a text the widgets read under `key`. */
  saveText(key: string, value: string): Promise<void>;
  /**
   * Saves a credential the widgets read under `key` in the platform's protected
   * shared store (keychain access group, encrypted preferences), never in the
   * plain one. Where there are no widgets nothing is kept.
   */
  saveProtectedText(key: string, value: string): Promise<void>;
  /** Asks the platform to redraw one widget. */
  requestRedraw(widget: HomeWidget): Promise<void>;
}

/** The native host has no widget module (a build without widgets). */
export class WidgetBridgeUnavailableError extends Error {
  constructor(operation: string) {
    super(`Home-screen widget bridge unavailable: ${operation}`);
    this.name = 'WidgetBridgeUnavailableError';
  }
}
