import { action, makeObservable, observable, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { CVToast } from '@/component/message/CVToast';
import { failureText } from '@/exception/showException';
import { asJsonMap, optBool } from '@/models/json';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { debugPrint } from '@/utils/log/debugPrint';

export type AlertSwitch = 'offline' | 'online' | 'hardware' | 'hashrate';

/** The switches in row order, each with the id the server knows it by. */
export const ALERT_ROWS: readonly { key: AlertSwitch; itemId: string; title: string }[] = [
  { key: 'offline', itemId: '1', title: 'Miner goes offline' },
  { key: 'online', itemId: '2', title: 'Miner back online' },
  { key: 'hardware', itemId: '3', title: 'Hardware fault' },
  { key: 'hashrate', itemId: '4', title: 'Hashrate drop 50%' },
];

/**
 * The account's four miner alerts. The switches take taps only once a read has
 * answered (its answer would overwrite a tap, and a failed one leaves nothing
 * true to change); a write the server did not take turns its switch back.
 */
export class MinerAlertController extends Controller {
  switches: Record<AlertSwitch, boolean> = {
    offline: false,
    online: false,
    hardware: false,
    hashrate: false,
  };
  /** A read has answered. */
  ready = false;
  /** Why the last read failed, while no read has answered. */
  readFailure: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      switches: observable,
      ready: observable,
      readFailure: observable,
      setSwitch: action,
    });
  }

  override onInit(): void {
    void this.fetchAlertSettings();
  }

  async fetchAlertSettings(): Promise<void> {
    try {
      const data = asJsonMap(await MinerApi.getMinerAlertSetting(), 'warnings');
      debugPrint(`getMinerAlertSetting ${JSON.stringify(data)}`);
      const read = Object.fromEntries(
        ALERT_ROWS.map(({ key }) => [key, optBool(data, key) ?? false]),
      ) as Record<AlertSwitch, boolean>;
      runInAction(() => {
        this.switches = read;
        this.ready = true;
        this.readFailure = undefined;
      });
    } catch (error) {
      debugPrint(`getMinerAlertSetting error: ${String(error)}`);
      if (!this.ready) runInAction(() => (this.readFailure = failureText(error)));
    }
  }

  setSwitch(key: AlertSwitch, on: boolean): void {
    this.switches = { ...this.switches, [key]: on };
  }

  async toggle(key: AlertSwitch, on: boolean): Promise<void> {
    const row = ALERT_ROWS.find((r) => r.key === key);
    if (!this.ready || !row) return;
    this.setSwitch(key, on);
    try {
      await MinerApi.setMinerAlertSetting({ item_id: row.itemId, value: on ? '1' : '0' });
      debugPrint('setMinerAlertSetting success');
    } catch (error) {
      debugPrint(`setMinerAlertSetting error: ${String(error)}`);
      // A later tap on the same switch has the last word.
      if (this.switches[key] === on) this.setSwitch(key, !on);
      CVToast.error(tr('miner_renameFailed'));
    }
  }
}
