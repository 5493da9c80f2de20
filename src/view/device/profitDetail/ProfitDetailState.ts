import { Controller } from '@/platform/state/Controller';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { failureText } from '@/exception/showException';
import { CoinsManager } from '@/managers/CoinsManager';
import type { CoinIconModel } from '@/models/CoinIconModel';
import { Log } from '@/utils/log/Log';
import {
  type CurrentIncome,
  type DayProfit,
  parseIncomeReply,
  type WeekIncome,
} from './incomeReply';
import { clampZoom, pinchZoom, type ZoomState } from './weekScale';

export const TAB_ANIMATION_MS = 200;

/**
 * The profit page's own state, made and closed with the page: the income
 * figures, the catalogue, the shown view, the touched ring section and the
 * week chart's zoom. Loaded once per opening; never reloaded.
 */
export class ProfitDetailState extends Controller {
  isLoaded = false;
  /** Why the incomes could not be read, until a read succeeds. */
  readFailure: string | undefined = undefined;
  currentTab = 0;
  isTabAnimating = false;
  touchedIndex = -1;
  pageSwipeEnabled = true;
  week: WeekIncome = { total: 0, days: [], detail: [] };
  current: CurrentIncome = { total: 0, detail: [] };
  /** Undefined until a reply with a week part has come. */
  weekPoints: DayProfit[] | undefined = undefined;
  coinList: CoinIconModel[] = [];
  zoom: ZoomState = { scale: 1, translateX: 0 };
  /** Counts how often the week view came back, so its chart grows again. */
  weekShown = 0;

  private closed = false;
  private tabTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable<ProfitDetailState, 'applyIncome' | 'applyCoins'>(this, {
      isLoaded: observable,
      readFailure: observable,
      currentTab: observable,
      isTabAnimating: observable,
      touchedIndex: observable,
      pageSwipeEnabled: observable,
      week: observableRef,
      current: observableRef,
      weekPoints: observableRef,
      coinList: observableRef,
      zoom: observableRef,
      weekShown: observable,
      changeTab: action,
      onPageChanged: action,
      setPageSwipeEnabled: action,
      setTouchedIndex: action,
      pinch: action,
      pan: action,
      applyIncome: action,
      applyCoins: action,
    });
  }

  override onInit(): void {
    this.start();
  }

  override onClose(): void {
    this.close();
  }

  /** Starts the catalogue and the income requests side by side. */
  start(): void {
    void CoinsManager.getAllCoins().then((coins) => this.applyCoins(coins));
    void this.loadIncome();
  }

  /** A failure takes the placeholders' place with its reason, until a retry reads the incomes. */
  async loadIncome(): Promise<void> {
    runInAction(() => (this.readFailure = undefined));
    try {
      this.applyIncome(await MinerApi.getIncome());
    } catch (error) {
      if (this.closed) return;
      Log.warn(`Error loading income data: ${String(error)}`);
      runInAction(() => (this.readFailure = failureText(error)));
    }
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.tabTimer);
  }

  private applyCoins(coins: CoinIconModel[]): void {
    if (this.closed) return;
    this.coinList = coins;
  }

  private applyIncome(data: unknown): void {
    // A reply after the page closed changes nothing.
    if (this.closed) return;
    const reply = parseIncomeReply(data);
    this.isLoaded = true;
    if (reply.week) {
      this.week = reply.week;
      this.weekPoints = reply.week.days;
    }
    if (reply.current) this.current = reply.current;
  }

  /** A tab tap: moves to its view unless a tab change is still animating. */
  changeTab(index: number): void {
    if (this.isTabAnimating) return;
    if (index === 0 && this.currentTab !== 0) this.weekShown++;
    this.currentTab = index;
    this.isTabAnimating = true;
    this.tabTimer = setTimeout(() => {
      this.isTabAnimating = false;
    }, TAB_ANIMATION_MS);
  }

  /** The pager settled on a page; pages passed during a tab animation are ignored. */
  onPageChanged(page: number): void {
    if (this.isTabAnimating) return;
    if (page === 0 && this.currentTab !== 0) this.weekShown++;
    this.currentTab = page;
  }

  setPageSwipeEnabled(enabled: boolean): void {
    this.pageSwipeEnabled = enabled;
  }

  setTouchedIndex(index: number): void {
    this.touchedIndex = index;
  }

  pinch(factor: number, focusX: number, width: number): void {
    this.zoom = pinchZoom(this.zoom, factor, focusX, width);
  }

  pan(deltaX: number, width: number): void {
    this.zoom = clampZoom({ ...this.zoom, translateX: this.zoom.translateX + deltaX }, width);
  }
}
