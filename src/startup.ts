import { makeAutoObservable } from 'mobx';
import { Api } from '@/api/Api';
import { ApiMiner } from '@/api/ApiMiner';
import { installImageHeaders } from '@/component/display/imageHeaders';
import { settings } from '@/config/settings';
import { AppManager } from '@/managers/AppManager';
import { registerUserSession } from '@/managers/UserManager';
import { platform } from '@/platform/ports';
import { AppWidgetUpdater } from '@/services/AppWidgetUpdater';
import { WidgetAnalyticsService } from '@/utils/analytics/WidgetAnalyticsService';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import { bodyChoice } from '@/view/main/bodyChoice';
import { ZendeskPushService } from '@/view/mine/services/ZendeskPushService';

class StartupState {
  /** True once the services are up and the root may be drawn. */
  ready = false;

  constructor() {
    makeAutoObservable(this);
  }

  markReady(): void {
    this.ready = true;
  }
}

export const startup = new StartupState();

/** Services that wait only for the preferences store and not for one another. */
function initialisations(): Promise<unknown>[] {
  return [
    platform().appChrome.lockPortrait(),
    AppManager.init(),
    Api.instance.init(),
    ApiMiner.instance.init(),
    platform().analytics.initialize(settings().analytics),
  ];
}

/** Waits for every task; then fails with the first failure that happened, if any. */
async function allFinished(tasks: Promise<unknown>[]): Promise<void> {
  const failures: unknown[] = [];
  await Promise.all(tasks.map((task) => task.catch((error: unknown) => void failures.push(error))));
  if (failures.length > 0) throw failures[0];
}

/**
 * The watch link's features. Its code is not needed before a watch connects,
 * which takes the device tab, so it is fetched once the first page has drawn.
 */
export function installWatchFeaturesLater(): void {
  void import('@/view/watch/services/watchSession')
    .then(({ installWatchFeatures }) => installWatchFeatures())
    .catch((error: unknown) => Log.warn(`watch features failed: ${String(error)}`));
}

/**
 * Brings the process up in a fixed order: the native splash stays, the system
 * bars turn transparent, the widgets show signed-out placeholders, the
 * preferences store opens, then the other services start together. A failure
 * is logged and start-up goes on; the root is drawn in every case.
 */
export async function main(): Promise<void> {
  // The stored session is read from the secure store once the preferences are
  // open; a browser takes a while to open its database, so that starts now.
  platform().secureStore.open();
  registerUserSession();
  installImageHeaders(() => Api.imageHeader);
  const chrome = platform().appChrome;
  await chrome
    .keepSplash()
    .catch((error: unknown) => Log.warn(`keepSplash failed: ${String(error)}`));
  void chrome
    .useTransparentSystemBars()
    .catch((error: unknown) => Log.warn(`system bars failed: ${String(error)}`));
  await AppWidgetUpdater.bootstrapWidgetsOnInstall();
  try {
    await Shared.init();
    // The root's body is chosen beside the rest: at a later launch that reads the stored session.
    void bodyChoice.start();
    await allFinished(initialisations());
  } catch (error) {
    Log.warn(`Init failed: ${String(error)}`);
  }
  // Without preferences it starts here; the root waits for it in every case.
  void bodyChoice.start();
  WidgetAnalyticsService.initialize();
  ZendeskPushService.initialize();
  startup.markReady();
}
