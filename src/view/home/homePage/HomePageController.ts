import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppApi } from '@/api/AppApi';
import { CoinApi, CoinType } from '@/api/CoinApi';
import { MineApi } from '@/api/MineApi';
import { MinerApi } from '@/api/MinerApi';
import { CVToast } from '@/component/message/CVToast';
import { FormatException } from '@/exception/FormatException';
import { HaveMinerMemo } from '@/managers/haveMinerMemo';
import { SharedMiner } from '@/managers/SharedMiner';
import type { CoinModel } from '@/models/CoinModel';
import { asJsonMap, isJsonMap } from '@/models/json';
import { failureText } from '@/exception/showException';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { platform } from '@/platform/ports';
import { AppWidgetUpdater } from '@/services/AppWidgetUpdater';
import { HomeWidgetData } from '@/services/HomeWidgetData';
import { RouteName } from '@/routes/routeNames';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { TimeConvert } from '@/utils/format/TimeConvert';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import {
  CHECK_APP_UPDATE_DATE_KEY,
  isNewVersion,
  readVersion,
  showAppUpdateDialog,
} from '@/view/mine/services/appUpdate';
import {
  type CoinDetailModel,
  DashboardEarningModel,
  type DateProfitModel,
  type ProfitsModel,
} from '../miner/model/DashboardEarningModel';
import { DashboardSummaryModel, type OverviewModel } from '../miner/model/DashboardSummaryModel';

const DAY_MS = 86_400_000;
/** Set once the user has seen the picked-coins overview; the market card then opens the favourites. */
const ENTERED_MARKET_OVERVIEW_KEY = 'keyEnteredMarketOverview';
/** A put-off update is offered again after this many days. */
const UPDATE_PAUSE_DAYS = 7;
const SHOWN_DAYS = 7;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

type Load = 'coins' | 'summary' | 'earnings' | 'count';

/** A decimal text as a number; 0 when it is not one. */
function realOf(text: string): number {
  return DECIMAL_TEXT.test(text) ? Number(text) : 0;
}

/**
 * The home tab: market coins, the miner summary, the earnings and the unread
 * count, each loaded on its own and never failing its caller. The summary and
 * the earnings also feed the watch's miner share and the home-screen widgets.
 * Of two runs of one load, only the later request writes its reply.
 */
export class HomePageController extends Controller {
  coinsLoading = false;
  coinList: readonly CoinModel[] = [];
  /** The current profit exactly as the server writes it. */
  profit = '0.00';
  onlineCount = '0';
  haveMiner = false;
  /** At most the last seven days. */
  calendarList: readonly DateProfitModel[] = [];
  earningsLoading = false;
  summaryLoading = false;
  detailList: readonly CoinDetailModel[] = [];
  /** False shows the bell's dot. */
  noUnread = false;
  /** Why a load failed, by load, while it has never answered. */
  readonly failures = observable.map<Load, string>();
  private readonly answered = new Set<Load>();

  private readonly latestRequest: Record<Load, number> = {
    coins: 0,
    summary: 0,
    earnings: 0,
    count: 0,
  };

  constructor() {
    super();
    makeObservable(this, {
      coinsLoading: observable,
      coinList: observableRef,
      profit: observable,
      onlineCount: observable,
      haveMiner: observable,
      calendarList: observableRef,
      earningsLoading: observable,
      summaryLoading: observable,
      detailList: observableRef,
      noUnread: observable,
      showSkeleton: computed,
      isEarningsLoading: computed,
      setNoUnread: action,
    });
  }

  /** The market card shows placeholder rows. */
  get showSkeleton(): boolean {
    return this.coinsLoading && this.coinList.length === 0;
  }

  /** Why the miner figures are not shown: the summary or the earnings never answered. */
  get dashboardFailure(): string | undefined {
    return this.failures.get('summary') ?? this.failures.get('earnings');
  }

  get coinsFailure(): string | undefined {
    return this.failures.get('coins');
  }

  /** Reads again the miner figures that never answered. */
  async retryDashboard(): Promise<void> {
    await Promise.all([
      this.failures.has('summary') ? this.fetchDashboardSummary() : undefined,
      this.failures.has('earnings') ? this.fetchDashboardEarnings() : undefined,
    ]);
  }

  /** The chart and the carousel show their placeholders. */
  get isEarningsLoading(): boolean {
    return this.earningsLoading && this.calendarList.length === 0;
  }

  override onInit(): void {
    void this.checkAppUpdate();
    this.reload();
  }

  /** The four loads, in parallel, none awaited. */
  reload(): void {
    void this.fetchCoinData();
    void this.fetchDashboardSummary();
    void this.fetchDashboardEarnings();
    void this.getMessageCount();
  }

  openMessages(): void {
    void Nav.toNamed(RouteName.message);
  }

  /** The profit detail, or only a "no miner" toast while the user has none. */
  openMinerStatus(): void {
    if (this.haveMiner) void Nav.toNamed(RouteName.profitDetail);
    else CVToast.show(tr('noMiner'));
  }

  addMiner(): void {
    void AnalyticsLogEvent.logEvent(AnalyticsEvents.minerAdd);
    void Nav.toNamed(RouteName.addMiner);
  }

  /** Opens the favourites once the picked coins have been seen, else the picked coins; reloads on return. */
  async openMarket(): Promise<void> {
    const entered = Shared.getBool(ENTERED_MARKET_OVERVIEW_KEY) ?? false;
    Log.info(`entered:${String(entered)}`);
    await Nav.toNamed(entered ? RouteName.cryptoOverview : RouteName.marketOverview);
    this.reload();
  }

  /** The message centre clears the dot once it has shown the messages. */
  setNoUnread(noUnread: boolean): void {
    this.noUnread = noUnread;
  }

  async checkAppUpdate(): Promise<void> {
    try {
      const reply = await AppApi.getAppVersion();
      const newer = isNewVersion(reply);
      Log.info(`checkAppUpdate updateApp:${String(newer)}`);
      if (!newer || this.isClosed) return;
      const version = readVersion(reply);
      const putOffAt = TimeConvert.parseLong(Shared.getInt(CHECK_APP_UPDATE_DATE_KEY));
      const days = (platform().clock.now() - putOffAt) / DAY_MS;
      if (version.force || days >= UPDATE_PAUSE_DAYS) {
        void showAppUpdateDialog(version.force, version, { isFromHomePage: true });
      }
    } catch (error) {
      Log.warn(`checkAppUpdate e:${String(error)}`);
    }
  }

  async fetchCoinData(): Promise<void> {
    const request = this.begin('coins', () => (this.coinsLoading = true));
    try {
      const reply = await CoinApi.getCoins(CoinType.marketCoins);
      this.ifLatest('coins', request, () => (this.coinList = reply.list ?? []));
      this.noteAnswer('coins');
    } catch (error) {
      Log.warn(`fetchCoinData error: ${String(error)}`);
      this.noteFailure('coins', error);
    } finally {
      this.ifLatest('coins', request, () => (this.coinsLoading = false));
    }
  }

  async fetchDashboardSummary(): Promise<void> {
    const request = this.begin('summary', () => {
      this.haveMiner = HaveMinerMemo.read() ?? false;
      this.summaryLoading = true;
    });
    try {
      const data = await MinerApi.getDashboardSummary();
      const summary = DashboardSummaryModel.fromJson(asJsonMap(data, 'summary'));
      this.ifLatest('summary', request, () => this.applySummary(summary.overview));
      this.noteAnswer('summary');
    } catch (error) {
      Log.warn(`fetchDashboardSummary error: ${String(error)}`);
      this.noteFailure('summary', error);
    } finally {
      this.ifLatest('summary', request, () => (this.summaryLoading = false));
    }
  }

  async fetchDashboardEarnings(): Promise<void> {
    const request = this.begin('earnings', () => (this.earningsLoading = true));
    try {
      const data = await MinerApi.getDashboardEarnings();
      if (data === undefined || data === null) return;
      const earnings = DashboardEarningModel.fromJson(asJsonMap(data, 'earnings'));
      this.ifLatest('earnings', request, () => this.applyEarnings(earnings));
      this.noteAnswer('earnings');
    } catch (error) {
      // The chart and the coins shown stay.
      Log.warn(`fetchDashboardEarnings error: ${String(error)}`);
      this.noteFailure('earnings', error);
    } finally {
      this.ifLatest('earnings', request, () => (this.earningsLoading = false));
    }
  }

  async getMessageCount(): Promise<void> {
    const request = this.begin('count', () => {});
    try {
      const data = await MineApi.getMessageCount();
      const count = isJsonMap(data) ? data.count : undefined;
      if (typeof count !== 'number' || Number.isNaN(count)) {
        throw new FormatException('"count" should be a number');
      }
      this.ifLatest('count', request, () => (this.noUnread = count <= 0));
    } catch (error) {
      Log.warn(`getMessageCount e:${String(error)}`);
    }
  }

  private noteAnswer(load: Load): void {
    this.answered.add(load);
    runInAction(() => this.failures.delete(load));
  }

  /** A load that never answered would show its defaults (0 workers, $0.00, no coins) as figures. */
  private noteFailure(load: Load, error: unknown): void {
    if (!this.answered.has(load)) runInAction(() => this.failures.set(load, failureText(error)));
  }

  /** Numbers a new run of the load and applies its first writes. */
  private begin(load: Load, start: () => void): number {
    const request = ++this.latestRequest[load];
    runInAction(start);
    return request;
  }

  /** Writes only for the load's latest run; an older reply changes nothing. */
  private ifLatest(load: Load, request: number, write: () => void): void {
    if (request === this.latestRequest[load]) runInAction(write);
  }

  private applySummary(overview: OverviewModel | undefined): void {
    const haveMiner = (overview?.minerTotal ?? 0) >= 1;
    void HaveMinerMemo.save(haveMiner);
    this.haveMiner = haveMiner;
    this.onlineCount = String(overview?.online?.length ?? 0);
    if (!overview) return;
    const share = SharedMiner.read();
    void SharedMiner.save({
      ...share,
      total: overview.minerTotal,
      online: overview.online?.length ?? 0,
      offline: overview.offline?.length ?? 0,
    });
    void this.pushWidgets({ overview });
  }

  private applyEarnings(earnings: DashboardEarningModel): void {
    const current = earnings.profits?.currentText;
    this.profit = current ?? '0.00';
    const calendar = earnings.calendar ?? [];
    this.calendarList = calendar.slice(-SHOWN_DAYS);
    this.detailList = earnings.details ?? [];
    const share = SharedMiner.read();
    void SharedMiner.save({ ...share, profit: realOf(current ?? '0') });
    if (earnings.profits) {
      void this.pushWidgets({
        profits: earnings.profits,
        calendar: this.calendarList,
        details: this.detailList,
      });
    }
  }

  /** Marks the widgets signed in, then hands them the figures; a failed mark starts no update. */
  private async pushWidgets(
    figures:
      | { overview: OverviewModel }
      | {
          profits: ProfitsModel;
          calendar: readonly DateProfitModel[];
          details: readonly CoinDetailModel[];
        },
  ): Promise<void> {
    try {
      await platform().widgetBridge.saveText(HomeWidgetData.loggedOut, '');
    } catch (error) {
      Log.warn(`widgets logged_out: ${String(error)}`);
      return;
    }
    if ('overview' in figures) {
      void AppWidgetUpdater.updateDonutFromController(figures.overview);
    } else {
      void AppWidgetUpdater.updateLineFromController(figures.calendar, figures.profits);
      void AppWidgetUpdater.updateLineListFromController(figures.details);
    }
  }
}
