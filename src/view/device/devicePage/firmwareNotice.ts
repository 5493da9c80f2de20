import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { isJsonMap, type JsonMap, textForm } from '@/models/json';
import { UserManager } from '@/managers/UserManager';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';

/** The key that once held one list for every user; read no more. */
const SHARED_KEY = 'keySpMinerUpdate';

/** The signed-in user's last announced list; none without a user id. */
function storageKey(): string | undefined {
  const uid = UserManager.uid;
  return uid ? `${SHARED_KEY}_${uid}` : undefined;
}

/** The updatable miners of a reply: a list, or the list under "data" or "list". */
export function updatableListOf(reply: unknown): unknown[] | undefined {
  if (Array.isArray(reply)) return reply;
  if (!isJsonMap(reply)) return undefined;
  if (Array.isArray(reply.data)) return reply.data;
  if (Array.isArray(reply.list)) return reply.list;
  return undefined;
}

/** A miner and the version it can move to: one announcement. */
const entryKey = (entry: JsonMap) => `${textForm(entry.mac)}|${textForm(entry.newsv)}`;

/** The entries of the new list not announced in the old one, in the new list's order. */
export function diffUpdatedMiners(
  newList: readonly unknown[],
  oldList?: readonly unknown[],
): JsonMap[] {
  const announced = new Set((oldList ?? []).filter(isJsonMap).map(entryKey));
  return newList.filter(isJsonMap).filter((entry) => !announced.has(entryKey(entry)));
}

/** The notice's text: a heading line, then one line per named miner. */
export function updateNoticeText(entries: readonly JsonMap[]): string {
  let text = 'There are new miners to upgrade:\n';
  for (const entry of entries) {
    const name = textForm(entry.dev_name);
    if (name) text += `Miner Name: ${name}\n`;
  }
  return text;
}

export function loadStoredUpdateData(): unknown[] | undefined {
  void Shared.remove(SHARED_KEY);
  const key = storageKey();
  const text = key === undefined ? undefined : Shared.getString(key);
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch (error) {
    Log.warn(`loadStoredUpdateData error: ${String(error)}`);
    return undefined;
  }
}

export function saveUpdateData(list: readonly unknown[]): void {
  const key = storageKey();
  if (key === undefined) return;
  try {
    void Shared.setString(key, JSON.stringify(list));
  } catch (error) {
    Log.warn(`saveUpdateData error: ${String(error)}`);
  }
}

/**
 * The notice shown when the miner list is first in front: the miners that
 * became updatable, or got a newer version, since the last list announced.
 */
export class FirmwareUpdateNotice {
  lastUpdatable: unknown[] | undefined;
  updatableChecked = false;
  private updatableCheck: Promise<void> | undefined;

  /** Runs the check once per controller; a trigger while it runs starts no second one. */
  ensureMachinesUpdatableFetched(): void {
    if (this.updatableChecked || this.updatableCheck) return;
    this.updatableCheck = this.requestMachinesUpdatable().finally(() => {
      this.updatableChecked = true;
      this.updatableCheck = undefined;
    });
  }

  async requestMachinesUpdatable(): Promise<void> {
    try {
      this.lastUpdatable ??= loadStoredUpdateData();
      const list = updatableListOf(await MinerApi.getMachinesUpdatable());
      if (!list || list.length === 0) return;
      saveUpdateData(list);
      const fresh = diffUpdatedMiners(list, this.lastUpdatable);
      if (fresh.length > 0)
        void DialogHelper.showConfirm({
          title: 'Firmware Update',
          content: updateNoticeText(fresh),
          showCancelButton: false,
        });
      this.lastUpdatable = list;
    } catch (error) {
      Log.warn(`requestMachinesUpdatable error: ${String(error)}`);
    }
  }
}
