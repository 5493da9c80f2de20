/**
 * Describes analytics as asynchronous calls: settings go to initialize, and events carry an
 * optional flat, read-only map of strings and numbers, so nested objects and booleans don't
 * type-check.
 */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** The analytics cloud project's five settings. */
export interface AnalyticsProjectOptions {
  apiKey: string;
  messagingSenderId: string;
  appId: string;
  projectId: string;
  storageBucket: string;
}

export interface AnalyticsPort {
  initialize(options: AnalyticsProjectOptions): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenClass: string, screenName: string): Promise<void>;
  logAppOpen(): Promise<void>;
}
