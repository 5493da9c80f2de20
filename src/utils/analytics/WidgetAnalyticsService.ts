import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import { AnalyticsEvents } from './AnalyticsEvents';
import { AnalyticsLogEvent } from './AnalyticsLogEvent';

export const WIDGET_ANALYTICS_CHANNEL = 'com.corvantis.widget_analytics';
/** A widget placed while the app was not running, left by the native host for the next start. */
const PENDING_WIDGET_KEY = 'widget_added';
const PROVIDER_SUFFIX = 'Provider';

/** A widget provider's class name reports as its widget kind. */
function widgetKind(name: string): string {
  return name.endsWith(PROVIDER_SUFFIX) ? name.split(PROVIDER_SUFFIX).join('') : name;
}

function logWidgetEvent(name: string): void {
  const kind = widgetKind(name);
  Log.info(`Widget 添加埋点 widgetName: ${name}`);
  Log.info(`Widget 添加埋点: ${kind}`);
  void AnalyticsLogEvent.logEvent(AnalyticsEvents.widget, { widget_name: kind });
}

async function handleMethodCall(method: string, args: unknown): Promise<undefined> {
  if (method !== 'widgetAdded' || typeof args !== 'object' || args === null) return undefined;
  const widgetName = (args as { widget_name?: unknown }).widget_name;
  if (typeof widgetName !== 'string') return undefined;
  Log.info(`widget_analytics widgetName: ${widgetName}`);
  logWidgetEvent(widgetName);
  return undefined;
}

async function checkPendingWidgetEvents(): Promise<void> {
  try {
    await Shared.init();
    const pending = Shared.getString(PENDING_WIDGET_KEY);
    if (!pending) return;
    logWidgetEvent(pending);
    await Shared.remove(PENDING_WIDGET_KEY);
  } catch (error) {
    Log.error(`检查 Widget 事件失败: ${String(error)}`);
  }
}

/** Reports the home-screen widgets the user places, told by the native host. */
export const WidgetAnalyticsService = {
  /** Run once at start-up: listens to the host and reports a widget placed while the app was closed. */
  initialize(): void {
    platform().nativeHost.setHandler(WIDGET_ANALYTICS_CHANNEL, handleMethodCall);
    void checkPendingWidgetEvents();
  },
};
