import { makeObservable, observable, runInAction } from 'mobx';
import { MineApi } from '@/api/MineApi';
import { failureText } from '@/exception/showException';
import { Points } from '@/models/mine/Points';
import { PointsLog } from '@/models/mine/PointsLog';
import { Controller } from '@/platform/state/Controller';
import { Log } from '@/utils/log/Log';

/** The balance and the movements of points, read once as the page opens. */
export class PointsHistoryController extends Controller {
  balance = 0;
  logs: PointsLog[] = [];
  isLoading = true;
  /** Why the history could not be read. */
  readFailure: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      balance: observable,
      logs: observable,
      isLoading: observable,
      readFailure: observable,
    });
  }

  override onInit(): void {
    void this.fetchPointsHistory();
  }

  /** A failure ends the loading and says why in place of the history. */
  async fetchPointsHistory(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.readFailure = undefined;
    });
    try {
      const balance = Points.fromJson(await MineApi.getCreditTotal()).points;
      const logs = PointsLog.listFromJson(await MineApi.getPointsLog());
      runInAction(() => {
        this.balance = balance;
        this.logs = logs;
        this.isLoading = false;
      });
    } catch (error) {
      Log.warn(`fetchPointsHistory: ${String(error)}`);
      runInAction(() => {
        this.isLoading = false;
        this.readFailure = failureText(error);
      });
    }
  }
}
