import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CVToast } from '@/component/message/CVToast';
import type { JsonMap } from '@/models/json';
import type { MinerInfo } from '@/models/MinerInfo';
import { tr } from '@/platform/state/translation';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { Log } from '@/utils/log/Log';
import { FindCooldown } from '../models/FindCooldown';
import {
  buildOperationRequest,
  isSuccess,
  MinerAction,
  type MinerActionCode,
  type MinerOperationRequest,
} from '../models/minerAction';
import { type RecordChange, runBatchOperation } from '../services/minerBatchMutation';
import { showOperationReport } from '../utils/showOperationReport';

type AnalyticsName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

/** The ticked miners the operations act on, and what follows a success. */
export interface BatchSelection {
  readonly selectedMiners: MinerInfo[];
  /** Leaves multi-select and refreshes the tab. */
  finishOperation(): void;
}

/** How an operation is sent, logged and what it writes into the listed records. */
export interface OperationDetails {
  failureLog: string;
  event?: AnalyticsName;
  change?: RecordChange;
}

/**
 * The operations of the multi-select bar on the ticked miners: restart,
 * firmware update, reset, removal, ownership transfer, power mode, and find
 * device with its light state and cooldown.
 */
export class BatchOperations {
  isLighting = false;
  readonly findCooldown = new FindCooldown();
  readonly transferKeyController = new TextEditingController();

  constructor(private readonly selection: BatchSelection) {
    makeObservable(this, {
      isLighting: observable,
      canTapFind: computed,
      updateLightingFromSelection: action,
    });
  }

  /** The operation form for the ticked miners. */
  matchParams(action: MinerActionCode, param: JsonMap = {}): MinerOperationRequest {
    return buildOperationRequest(
      action,
      this.selection.selectedMiners.map((miner) => miner.mac),
      param,
    );
  }

  /**
   * Sends one operation for the ticked miners under the loading overlay and
   * reports it; after a success the selection ends and the tab reloads.
   * Removal leaves multi-select before the report, as its miners are gone.
   */
  async operate(action: MinerActionCode, param: JsonMap, details: OperationDetails): Promise<void> {
    await CustomLoading.withLoading(async () => {
      try {
        const reply = await runBatchOperation({
          request: this.matchParams(action, param),
          change: details.change,
        });
        if (details.event) void AnalyticsLogEvent.logEvent(details.event);
        const success = isSuccess(reply);
        if (success && action === MinerAction.remove) this.selection.finishOperation();
        showOperationReport(action, reply);
        if (success && action !== MinerAction.remove) this.selection.finishOperation();
      } catch (error) {
        showOperationReport(action);
        Log.warn(`${details.failureLog}${String(error)}`);
      }
    });
  }

  removeMiner(): Promise<void> {
    return this.operate(
      MinerAction.remove,
      {},
      {
        failureLog: 'remove 失败: ',
        event: AnalyticsEvents.minerActionDelete,
      },
    );
  }

  resetMiner(): Promise<void> {
    return this.operate(
      MinerAction.factoryReset,
      {},
      {
        failureLog: 'reset 失败: ',
        event: AnalyticsEvents.minerActionReset,
      },
    );
  }

  updateHardware(): Promise<void> {
    return this.operate(
      MinerAction.firmwareUpdate,
      {},
      {
        failureLog: '硬件升级失败: ',
        event: AnalyticsEvents.minerActionUpgrade,
      },
    );
  }

  restartMiner(): Promise<void> {
    return this.operate(
      MinerAction.restart,
      {},
      {
        failureLog: 'restart 失败: ',
        event: AnalyticsEvents.minerActionRestart,
      },
    );
  }

  async transferOwnership(): Promise<void> {
    const key = this.transferKeyController.text;
    try {
      if (!key) {
        CVToast.error(tr('miner_PleaseInputKey'));
        return;
      }
      await this.operate(
        MinerAction.ownershipTransfer,
        { key },
        {
          failureLog: '矿机转让失败: ',
          event: AnalyticsEvents.minerActionOwnershipTransfer,
        },
      );
    } finally {
      this.transferKeyController.clear();
    }
  }

  operateHashRateMode(power: string): Promise<void> {
    return this.operate(
      MinerAction.powerMode,
      { power },
      {
        failureLog: 'HashRate失败: ',
        change: (record) => (record.power_mode = power),
      },
    );
  }

  // ---- Find device

  get canTapFind(): boolean {
    return !this.findCooldown.active;
  }

  isAnyLighting(): boolean {
    return this.selection.selectedMiners.some((miner) => miner.led === '1');
  }

  updateLightingFromSelection(): void {
    this.isLighting = this.isAnyLighting();
  }

  /** Switches the ticked miners' lights off when any is lit, else on; then a 5 s cooldown. */
  async findDevice(): Promise<void> {
    if (this.findCooldown.active) {
      CVToast.error(tr('operationNotTakeEffectImmediately'));
      return;
    }
    await CustomLoading.withLoading(async () => {
      try {
        const anyLighting = this.isAnyLighting();
        const led = anyLighting ? '0' : '1';
        const reply = await runBatchOperation({
          request: this.matchParams(MinerAction.led, { led }),
          change: (record) => (record.led = led),
        });
        void AnalyticsLogEvent.logEvent(AnalyticsEvents.minerActionLed);
        Log.debug(`findDevice:${JSON.stringify(reply)}\nanyLighting:${anyLighting}`);
        if (isSuccess(reply)) {
          runInAction(() => (this.isLighting = !anyLighting));
          this.findCooldown.start();
        }
        showOperationReport(MinerAction.led, reply);
      } catch (error) {
        showOperationReport(MinerAction.led);
        Log.warn(`LED 设置失败: ${String(error)}`);
      }
    });
  }

  close(): void {
    this.findCooldown.stop();
  }
}
