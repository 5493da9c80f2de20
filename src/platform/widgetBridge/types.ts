/** One native home-screen widget, named as each platform knows it. */
export interface HomeWidget {
  androidProvider: string;
  iOSKind: string;
}

/** The bridge to the app's native home-screen widgets. */
export interface WidgetBridgePort {
  /** Saves a text the widgets read under `key`. */
  saveText(key: string, value: string): Promise<void>;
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
