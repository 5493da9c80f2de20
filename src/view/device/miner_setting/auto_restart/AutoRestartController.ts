import { action, makeObservable, observable, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { FormatException } from '@/exception/FormatException';
import { failureText } from '@/exception/showException';
import { asJsonMap, optBool, optReal } from '@/models/json';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { readIntegerText } from '@/utils/format/integerText';
import { Log } from '@/utils/log/Log';

/** The threshold wheel: "0" to "50" (percent). */
export const THRESHOLD_ITEMS = Array.from({ length: 51 }, (_, k) => String(k));
/** The duration wheel: "5" to "60" (minutes). */
export const DURATION_ITEMS = Array.from({ length: 56 }, (_, k) => String(k + 5));
const DURATION_OFFSET = 5;
const DEFAULT_THRESHOLD = '10';
const DEFAULT_DURATION = '30';
const THRESHOLD_FALLBACK_INDEX = 10;
/** A duration that is no integer opens the wheel at "35". */
const DURATION_FALLBACK_INDEX = 35 - DURATION_OFFSET;

/**
 * The account's automatic restart: on or off, the hashrate threshold and how
 * long the drop must last. Every change is sent at once; what the server did
 * not take is shown as it was before. Nothing is sent before the status has
 * been read, so the defaults never overwrite what the server holds.
 */
export class AutoRestartController extends Controller {
  isEnabled = false;
  threshold = DEFAULT_THRESHOLD;
  duration = DEFAULT_DURATION;
  isLoading = true;
  /** Why the status could not be read, while it has never been read. */
  readFailure: string | undefined = undefined;
  private hasRead = false;

  constructor() {
    super();
    makeObservable(this, {
      isEnabled: observable,
      threshold: observable,
      duration: observable,
      isLoading: observable,
      readFailure: observable,
      setValues: action,
    });
  }

  override onReady(): void {
    void this.autoRestartStatus();
  }

  override onClose(): void {
    if (CustomRefresh.isShown) CustomRefresh.hide();
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  setValues(values: { threshold?: string; duration?: string }): void {
    if (values.threshold !== undefined) this.threshold = values.threshold;
    if (values.duration !== undefined) this.duration = values.duration;
  }

  async autoRestartStatus(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const data = asJsonMap(await MinerApi.autoRestartStatus(), 'auto restart');
      const enabled = optBool(data, 'enabled');
      if (enabled === undefined) throw new FormatException('"enabled" is missing');
      const threshold = optReal(data, 'threshold');
      const duration = optReal(data, 'duration');
      runInAction(() => {
        this.isEnabled = enabled;
        this.threshold = threshold === undefined ? DEFAULT_THRESHOLD : String(threshold);
        this.duration = duration === undefined ? DEFAULT_DURATION : String(duration);
        this.readFailure = undefined;
      });
      this.hasRead = true;
    } catch (error) {
      Log.info(`autoRestartStatus e:${String(error)}`);
      if (!this.hasRead) runInAction(() => (this.readFailure = failureText(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  onTapSwitch(): Promise<boolean> {
    return this.isEnabled ? this.autoRestartDisable() : this.autoRestartEnable(true);
  }

  /** Sends the current values; with `switchDisable` a success turns the switch on. */
  async autoRestartEnable(switchDisable = true): Promise<boolean> {
    return this.send(
      () => MinerApi.autoRestartEnable(this.duration, this.threshold),
      switchDisable,
    );
  }

  autoRestartDisable(): Promise<boolean> {
    return this.send(() => MinerApi.autoRestartDisable(), true);
  }

  private async send(request: () => Promise<unknown>, flips: boolean): Promise<boolean> {
    if (!this.hasRead) return false;
    return CustomLoading.withLoading(async () => {
      try {
        await request();
        if (flips) runInAction(() => (this.isEnabled = !this.isEnabled));
        return true;
      } catch (error) {
        Log.info(`autoRestart change failed: ${String(error)}`);
        CVToast.error(tr('miner_renameFailed'));
        return false;
      }
    });
  }

  /** The threshold wheel's start: the shown value, 10 when it is no integer. */
  get thresholdStart(): number {
    return readIntegerText(this.threshold) ?? THRESHOLD_FALLBACK_INDEX;
  }

  get durationStart(): number {
    const minutes = readIntegerText(this.duration);
    return minutes === undefined ? DURATION_FALLBACK_INDEX : minutes - DURATION_OFFSET;
  }

  /** A confirmed threshold wheel entry; the box goes back when the server refuses it. */
  async onThresholdPicked(index: number): Promise<void> {
    const before = this.threshold;
    this.setValues({ threshold: String(index) });
    if (!(await this.autoRestartEnable(false)) && this.threshold === String(index))
      this.setValues({ threshold: before });
  }

  async onDurationPicked(index: number): Promise<void> {
    const before = this.duration;
    const minutes = String(index + DURATION_OFFSET);
    this.setValues({ duration: minutes });
    if (!(await this.autoRestartEnable(false)) && this.duration === minutes)
      this.setValues({ duration: before });
  }
}
