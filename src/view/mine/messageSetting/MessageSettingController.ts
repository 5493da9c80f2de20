import { action, makeObservable, observable, runInAction } from 'mobx';
import { MessageApi } from '@/api/MessageApi';
import { MinerApi } from '@/api/MinerApi';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { failureText, showException } from '@/exception/showException';
import { SwitchItem, SwitchModel } from '@/models/SwitchModel';
import { Controller } from '@/platform/state/Controller';
import { Log } from '@/utils/log/Log';

const ALL_ITEMS = Object.values(SwitchItem).filter(
  (item): item is SwitchItem => typeof item === 'number',
);

/** The account's notification switches: read once, written one tap at a time. */
export class MessageSettingController extends Controller {
  isLoading = false;
  /** Why the switches could not be read, while they never have been. */
  readFailure: string | undefined = undefined;
  private hasRead = false;
  readonly switches = observable.map<SwitchItem, boolean>(ALL_ITEMS.map((item) => [item, true]));

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, readFailure: observable, apply: action });
  }

  override onInit(): void {
    void this.getWarning();
  }

  override onClose(): void {
    if (CustomRefresh.isShown) CustomRefresh.hide();
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  isOn(item: SwitchItem): boolean {
    return this.switches.get(item) ?? true;
  }

  async getWarning(): Promise<void> {
    CustomRefresh.show();
    runInAction(() => {
      this.isLoading = true;
      this.readFailure = undefined;
    });
    try {
      this.apply(SwitchModel.fromJson(await MinerApi.getMinerAlertSetting()));
      this.hasRead = true;
    } catch (error) {
      Log.warn(`getWarning e:${String(error)}`);
      if (!this.hasRead) runInAction(() => (this.readFailure = failureText(error)));
    } finally {
      CustomRefresh.hide();
      runInAction(() => (this.isLoading = false));
    }
  }

  apply(model: SwitchModel): void {
    for (const item of ALL_ITEMS) this.switches.set(item, model.valueOf(item) ?? true);
  }

  /** The switch moves only once the server took the write; a refusal is shown and changes nothing. */
  async toggle(item: SwitchItem): Promise<void> {
    // A switch never read shows no value of the server's to change.
    if (!this.hasRead) return;
    const next = this.isOn(item) ? 0 : 1;
    try {
      await CustomLoading.withLoading(MessageApi.postWarning(item, next));
      runInAction(() => this.switches.set(item, next === 1));
    } catch (error) {
      showException(error);
    }
  }
}
