import { Api } from '@/api/Api';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { settings } from '@/config/settings';
import { asJsonMap, parseJsonMap } from '@/models/json';
import { Version } from '@/models/Version';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';

/** When the user last put off an update offered on the home tab, in epoch milliseconds. */
export const CHECK_APP_UPDATE_DATE_KEY = 'keyCheckAppUpdateDate';

/** The version reply as a record; a JSON text is decoded first. */
export function readVersion(data: unknown): Version {
  return Version.fromJson(
    typeof data === 'string' ? parseJsonMap(data, 'version') : asJsonMap(data, 'version'),
  );
}

/** A dotted version's numbers; none when a segment is not a decimal number. */
function segments(code: string): number[] | undefined {
  const parts = code.split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  return parts.map((part) => Number.parseInt(part, 10));
}

/**
 * Whether the server's version is newer than the running app's, compared
 * segment by segment (a missing segment counts 0: 2.0 equals 2.0.0, 1.2.10
 * is newer than 1.2.9). Any unreadable reply or version gives false.
 */
export function isNewVersion(data: unknown): boolean {
  try {
    const server = segments(readVersion(data).code);
    const local = segments(Api.instance.appVersion);
    if (!server || !local) return false;
    for (let i = 0; i < Math.max(server.length, local.length); i++) {
      const difference = (server[i] ?? 0) - (local[i] ?? 0);
      if (difference !== 0) return difference > 0;
    }
    return false;
  } catch {
    return false;
  }
}

/** The store page of the app for the platform it runs on. */
function storeListing(): string {
  const listings = settings().storeListing;
  const os = platform().deviceInfo.info().platform;
  return os === 'ios' || os === 'android' ? listings[os] : listings.web;
}

async function openStore(): Promise<void> {
  try {
    await platform().urlLauncher.openExternal(storeListing());
  } catch (error) {
    Log.warn(`launch err:${String(error)}`);
  }
}

/**
 * Offers the update. A forced one can only be left for the store: no cancel,
 * no tap outside, no back, and it stays after "update now". A cancel of an
 * offer made by the home tab is remembered, so the tab waits before offering again.
 */
export function showAppUpdateDialog(
  force: boolean,
  version: Version,
  { isFromHomePage = false }: { isFromHomePage?: boolean } = {},
): Promise<boolean | undefined> {
  return DialogHelper.showConfirm({
    title: `${tr('updateDialogTitle')}:${version.code} `,
    content: version.log,
    confirmText: tr('updateNow'),
    cancelText: tr('cancelText'),
    showCancelButton: !force,
    barrierDismissible: !force,
    canPop: !force,
    clickConfirmPop: !force,
    onConfirm: () => void openStore(),
    onCancel: () => {
      if (isFromHomePage) {
        void Shared.setInt(CHECK_APP_UPDATE_DATE_KEY, Math.floor(platform().clock.now()));
      }
    },
  });
}
