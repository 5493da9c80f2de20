/*
 * Turns analytics calls into entries in an in-memory list. The logging methods all go through one
 * private step that either appends or rejects; initialize only stores its options, and logging
 * works without it.
 */
import type { AnalyticsParameters, AnalyticsPort, AnalyticsProjectOptions } from './types';

export interface RecordedEvent {
  kind: 'event' | 'screenView' | 'appOpen';
  name: string;
  parameters?: AnalyticsParameters;
}

/**
 * Keeps what would be reported. The browser build reports nowhere; tests read
 * `events` and can make the service fail with `failWith`.
 */
export class AnalyticsRecorder implements AnalyticsPort {
  readonly events: RecordedEvent[] = [];
  options?: AnalyticsProjectOptions;
  failWith?: Error;

  private async record(event: RecordedEvent): Promise<void> {
    // Checked before the push, so a failed call leaves no entry. The method is async, so callers
    // see a rejection.
    if (this.failWith) throw this.failWith;
    this.events.push(event);
  }
  async initialize(options: AnalyticsProjectOptions): Promise<void> {
    this.options = options;
  }
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return this.record({ kind: 'event', name, parameters });
  }
  logScreenView(screenClass: string, screenName: string): Promise<void> {
    return this.record({ kind: 'screenView', name: screenName, parameters: { screenClass } });
  }
  logAppOpen(): Promise<void> {
    return this.record({ kind: 'appOpen', name: 'app_open' });
  }
}
