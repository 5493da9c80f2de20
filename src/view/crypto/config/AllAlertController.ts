import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CoinApi } from '@/api/CoinApi';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { failureText, showException } from '@/exception/showException';
import type { CoinSettingItemModel } from '@/models/CoinSettingModels';
import { Controller } from '@/platform/state/Controller';
import { Log } from '@/utils/log/Log';
import { withoutAlert } from './alertRules';

/** Every price alert of the user, grouped by coin, each with its delete. */
export class AllAlertController extends Controller {
  alertGroups: readonly CoinSettingItemModel[] = [];
  isLoading = false;
  /** Why the alerts could not be read, while they never have been. */
  readFailure: string | undefined = undefined;
  private loaded = false;

  constructor() {
    super();
    makeObservable(this, {
      alertGroups: observableRef,
      isLoading: observable,
      readFailure: observable,
    });
  }

  override onInit(): void {
    void this.getCoinsSettingsList();
  }

  override onClose(): void {
    if (this.isLoading) CustomRefresh.hide();
  }

  /** A failed load keeps what the page had; a failed first one is shown in its place. Never fails. */
  async getCoinsSettingsList(): Promise<void> {
    CustomRefresh.show();
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await CoinApi.coinsSettingsList();
      this.loaded = true;
      runInAction(() => {
        this.alertGroups = reply.list ?? [];
        this.readFailure = undefined;
      });
    } catch (error) {
      Log.warn(`获取币种配置失败: ${String(error)}`);
      if (!this.loaded) runInAction(() => (this.readFailure = failureText(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
      CustomRefresh.hide();
    }
  }

  /** Removes the alert here once the server has deleted it; a failure is shown and the row stays. */
  async coinDelete(configId: number): Promise<void> {
    try {
      await CustomLoading.withLoading(() => CoinApi.coinDelete(configId));
      runInAction(() => (this.alertGroups = withoutAlert(this.alertGroups, configId)));
    } catch (error) {
      Log.warn(`coinDelete失败: ${String(error)}`);
      showException(error);
    }
  }
}
