import { makeObservable, observable, runInAction } from 'mobx';
import { MineApi } from '@/api/MineApi';
import { showException } from '@/exception/showException';
import { Points } from '@/models/mine/Points';
import { PointsLog } from '@/models/mine/PointsLog';
import { Controller } from '@/platform/state/Controller';

/** The balance and the movements of points, read once as the page opens. */
export class PointsHistoryController extends Controller {
  balance = 0;
  logs: PointsLog[] = [];
  isLoading = true;

  constructor() {
    super();
    makeObservable(this, { balance: observable, logs: observable, isLoading: observable });
  }

  override onInit(): void {
    void this.fetchPointsHistory();
  }

  /** A failure ends the loading on the empty history and says why. */
  async fetchPointsHistory(): Promise<void> {
    try {
      const balance = Points.fromJson(await MineApi.getCreditTotal()).points;
      const logs = PointsLog.listFromJson(await MineApi.getPointsLog());
      runInAction(() => {
        this.balance = balance;
        this.logs = logs;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      showException(error);
    }
  }
}
