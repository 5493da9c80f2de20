import type { AnalyticsParameters } from '@/platform/analytics/types';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';
import type { AnalyticsEventName } from './AnalyticsEvents';

/**
 * Nobody waits for a report, so a failing analytics service is recorded as a
 * warning here and never surfaces as an unhandled rejection or to the user.
 */
async function report(what: string, send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch (error) {
    Log.warn(`AnalyticsLogEvent.${what} failed: ${String(error)}`);
  }
}

/** The one way the app reports events, screen views and the app-open event. */
export const AnalyticsLogEvent = {
  logEvent(name: AnalyticsEventName, parameters?: AnalyticsParameters): Promise<void> {
    return report(`logEvent ${name}`, () => platform().analytics.logEvent(name, parameters));
  },

  logScreenView(screenClass: string, screenName: string): Promise<void> {
    return report(`logScreenView ${screenName}`, () =>
      platform().analytics.logScreenView(screenClass, screenName),
    );
  },

  logAppOpen(): Promise<void> {
    return report('logAppOpen', () => platform().analytics.logAppOpen());
  },
};
