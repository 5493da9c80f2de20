/*
 * Loads pool templates per tab, records which one is chosen for each coin and hands the chosen
 * records back to the previous route. Control runs from onInit to start, which fetches the coin
 * catalogue, fills tabs and earlier choices, and then loads tab 0. Searching, refreshing, adding,
 * editing and deleting all end in loadTabData, the one place that writes tabData. Taps store only
 * pool ids in selectedPoolIds; handleConfirm turns them into records by looking through the loaded
 * lists. Tab index n above 0 stands for coins[n - 1], so coins and tabs have to be replaced
 * together.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { maskCredentials } from '@/api/maskCredentials';
import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { EasyRefreshController } from '@/component/easyrefresh';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { CoinsManager } from '@/managers/CoinsManager';
import type { CoinIconModel } from '@/models/CoinIconModel';
import { type JsonMap, textForm } from '@/models/json';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { failureText } from '@/exception/showException';
import { rereadShownMiners } from '../../services/minerMutations';
import { LatestRequest } from '../widgets/LatestRequest';
import { idOf, readRecordList } from '../widgets/settingRecords';
import { readSelectedTemplates } from './selectedTemplates';
import { TEMPLATE_DETAIL_ROUTE } from './templateDetailRoute';

/** The key of the all-coins tab; its label is translated where it is drawn. */
export const ALL_COINS_TAB = 'allCoins';
/**
 * How long after a tab tap further tab and page changes are ignored.
 */
const TAB_ANIMATION_MS = 200;

/**
 * The pool-template picker: one tab for all coins and one per catalogue coin,
 * each loaded when first shown; at most one template chosen per coin the miner
 * supports. Each tab's newest load supersedes its earlier ones.
 */
export class TemplateListController extends Controller {
  readonly searchController = new TextEditingController();
  readonly refreshController = new EasyRefreshController({ finishRefreshByController: true });
  isLoading = false;
  coins: CoinIconModel[] = [];
  /**
   * The catalogue coins named by the supportedCoin argument. Without such an array it stays empty
   * and onTapTemplate refuses every template.
   */
  supportedCoins: CoinIconModel[] = [];
  /** Tab keys: the all-coins key, then each catalogue coin's symbol. */
  tabs: string[] = [];
  /** Each tab's last list, by tab key, in the order the tabs were first loaded. */
  readonly tabData = new Map<string, JsonMap[]>();
  /** Why a tab could not be read, by tab key, while it holds no list. */
  readonly tabFailures = new Map<string, string>();
  currentIndex = 0;
  /** The choice: coin symbol → pool id, in the order chosen. */
  readonly selectedPoolIds = new Map<string, number>();
  /**
   * Left out of makeObservable: only the guards below read it, so the timer can reset it outside
   * an action and nothing is redrawn.
   */
  isAnimating = false;
  poolItems: Record<string, JsonMap> = {};
  /**
   * One tracker per tab key, so a load of one tab never supersedes a load of another.
   */
  private readonly requests = new Map<string, LatestRequest>();
  private readonly supportedSymbols: string[] | undefined;
  private readonly selectedArgument: unknown;

  constructor(private readonly args: RouteArgs = {}) {
    super();
    this.supportedSymbols = Array.isArray(args.supportedCoin)
      ? args.supportedCoin.map(textForm)
      : undefined;
    this.selectedArgument = args.selectedTemplates;
    // The ref fields are replaced whole, so only the replacement is tracked. The shallow maps
    // track their entries but leave the JSON records inside as plain objects.
    makeObservable<TemplateListController, 'tabData' | 'tabFailures' | 'selectedPoolIds'>(this, {
      isLoading: observable,
      coins: observableRef,
      supportedCoins: observableRef,
      tabs: observableRef,
      tabData: observableShallow,
      tabFailures: observableShallow,
      currentIndex: observable,
      selectedPoolIds: observable,
      changeTab: action,
      onTapTemplate: action,
    });
  }

  override onInit(): void {
    // Logs the argument names only, not their values.
    Log.debug(`arguments:${JSON.stringify(Object.keys(this.args))} |||| parameters:{}`);
    void this.start();
  }

  /**
   * The page shows the HUD from an effect without a cleanup, so leaving during a first load would
   * otherwise leave it on screen.
   */
  override onClose(): void {
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  private async start(): Promise<void> {
    const coins = await CoinsManager.getAllCoins();
    const symbols = this.supportedSymbols;
    // Runs before the first load for two reasons: loadTabData returns at once while tabs is empty,
    // and reorderBySelection needs the earlier choices to put them first.
    runInAction(() => {
      this.coins = coins;
      this.tabs = [ALL_COINS_TAB, ...coins.map((coin) => coin.symbol ?? '')];
      if (symbols)
        this.supportedCoins = coins.filter((coin) => symbols.includes(coin.symbol ?? ''));
      for (const [symbol, id] of readSelectedTemplates(this.selectedArgument))
        this.selectedPoolIds.set(symbol, id);
    });
    void this.loadTabData(0);
  }

  /** A tab's label as drawn: the all-coins tab translated, a coin tab its symbol. */
  tabLabel(index: number): string {
    const key = this.tabs[index] ?? '';
    return index === 0 ? tr(key) : key;
  }

  /**
   * The tracker must be the same object for each load of a tab; a new one per call could not tell
   * an older load that it was overtaken.
   */
  private requestsOf(key: string): LatestRequest {
    let latest = this.requests.get(key);
    if (!latest) this.requests.set(key, (latest = new LatestRequest()));
    return latest;
  }

  /**
   * Errors end up in tabFailures or the log, so callers can await this without catching. The key
   * and keyword are read before the request, so later typing or tab changes do not affect where
   * its answer is stored.
   */
  async loadTabData(index: number): Promise<void> {
    if (index >= this.tabs.length) return;
    const key = this.tabs[index];
    const keyword = this.searchController.text;
    // Tab 2 asks for coins[1].value; the all-coins tab asks with an empty coin.
    const coin = index === 0 ? '' : (this.coins[index - 1]?.value ?? '');
    const current = this.requestsOf(key).begin();
    runInAction(() => (this.isLoading = true));
    try {
      const list = readRecordList(await MinerApi.searchTemplate(coin, keyword), 'templates');
      // A slow older answer stops here. Without this check it would overwrite the list of a newer
      // search.
      if (!current()) return;
      runInAction(() => {
        // Ordering happens only when a list arrives, so tapping a card marks it without moving it
        // until the next load.
        this.tabData.set(key, this.reorderBySelection(list));
        this.tabFailures.delete(key);
      });
      this.refreshController.finishRefresh();
    } catch (error) {
      if (!current()) return;
      Log.warn(`loadTabData error: ${String(error)}`);
      this.refreshController.finishRefresh();
      // A tab keeps the list it showed; one never read says why.
      if (!this.tabData.has(key)) runInAction(() => this.tabFailures.set(key, failureText(error)));
    } finally {
      // An overtaken load leaves the flag alone, since the newer load of the same tab is
      // responsible for clearing it.
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * An empty list counts as not loaded, so a tab that failed or had no templates is asked again
   * when it is next shown.
   */
  _checkAndLoadTabData(index: number): void {
    if (this.getTabDataByIndex(index).length === 0) void this.loadTabData(index);
  }

  /**
   * For the length of the animation onPageChanged drops what it receives, so pages reported while
   * the pager moves cannot overwrite the tapped index.
   */
  changeTab(index: number): void {
    if (this.isAnimating) return;
    this.currentIndex = index;
    this.isAnimating = true;
    platform().clock.setTimeout(() => (this.isAnimating = false), TAB_ANIMATION_MS);
  }

  onTabChanged(index: number): void {
    this.changeTab(index);
    this._checkAndLoadTabData(index);
  }

  /**
   * Handles page changes that did not start with a tab tap; it moves the index without opening the
   * animation window.
   */
  onPageChanged(index: number): void {
    if (this.isAnimating) return;
    runInAction(() => (this.currentIndex = index));
    this._checkAndLoadTabData(index);
  }

  searchTemplate(): Promise<void> {
    return this.loadTabData(this.currentIndex);
  }

  tabFailure(index: number): string | undefined {
    return this.tabFailures.get(this.tabs[index] ?? '');
  }

  getTabDataByIndex(index: number): JsonMap[] {
    return this.tabData.get(this.tabs[index] ?? '') ?? [];
  }

  getCurrentTabData(): JsonMap[] {
    return this.getTabDataByIndex(this.currentIndex);
  }

  getTemplateItem(position: number): JsonMap | undefined {
    return this.getCurrentTabData()[position];
  }

  /**
   * Matches on the coin's value, not its symbol; undefined means the catalogue has no such coin.
   */
  coinOf(template: JsonMap): CoinIconModel | undefined {
    const value = textForm(template.coin);
    return this.coins.find((coin) => coin.value === value);
  }

  /** Chooses a template for its coin; a coin the miner cannot mine is refused. */
  onTapTemplate(template: JsonMap): void {
    const coin = textForm(template.coin);
    if (!this.supportedCoins.some((supported) => supported.value === coin)) {
      CVToast.error(tr('coinNotSupported'));
      return;
    }
    const id = idOf(template.poolid);
    if (id === undefined) return;
    // Support is checked by value, but the choice is keyed by symbol, as the tabs are. An empty
    // symbol falls back to the value.
    const symbol = this.coinOf(template)?.symbol || coin;
    // Replaces the coin's earlier choice in place. Tapping a chosen template again keeps it
    // chosen.
    this.selectedPoolIds.set(symbol, id);
  }

  isTemplateSelectedByItem(template: JsonMap): boolean {
    const id = idOf(template.poolid);
    return id !== undefined && [...this.selectedPoolIds.values()].includes(id);
  }

  get hasTemplateSelected(): boolean {
    return this.selectedPoolIds.size > 0;
  }

  /** The chosen templates first, in the order chosen; the others keep their order. */
  private reorderBySelection(list: JsonMap[]): JsonMap[] {
    if (list.length === 0 || this.selectedPoolIds.size === 0) return list;
    // Ids are compared as text, so a numeric and a textual poolid match. With 23 then 22 chosen,
    // the list 21, 22, 23, 24 becomes 23, 22, 21, 24.
    const ranks = [...this.selectedPoolIds.values()].map(String);
    const rank = (t: JsonMap) => ranks.indexOf(textForm(t.poolid));
    const chosen = list.filter((t) => rank(t) >= 0).sort((a, b) => rank(a) - rank(b));
    return [...chosen, ...list.filter((t) => rank(t) < 0)];
  }

  /**
   * The first match wins: the coin's own tab is searched first, then the all-coins tab, then the
   * rest in load order. Only loaded lists are searched, so undefined can also mean that the
   * template is hidden by the search text.
   */
  findTemplateByPoolId(symbol: string, id: number): JsonMap | undefined {
    const lists = [
      this.tabData.get(symbol),
      this.tabData.get(ALL_COINS_TAB),
      ...this.tabData.values(),
    ];
    for (const list of lists) {
      const found = list?.find((t) => t.poolid !== undefined && textForm(t.poolid) === String(id));
      if (found) return found;
    }
    return undefined;
  }

  /**
   * Only cancelling leaves the page; confirming the reminder has no handler here, so the user
   * stays and can choose.
   */
  private showReminder(): void {
    void DialogHelper.showConfirm({
      title: tr('miner_PoolAddressTemplate'),
      content: tr('pleaseSelectTemplate'),
      onCancel: () => Nav.back(),
    });
  }

  /**
   * Choices without a loaded template are left out of the result. If none remains, the reminder
   * appears just as it does when nothing was chosen.
   */
  handleConfirm(): void {
    if (!this.hasTemplateSelected) {
      this.showReminder();
      return;
    }
    const result: Record<string, JsonMap> = {};
    for (const [symbol, id] of this.selectedPoolIds) {
      const template = this.findTemplateByPoolId(symbol, id);
      if (template) result[symbol] = template;
    }
    if (Object.keys(result).length === 0) {
      this.showReminder();
      return;
    }
    this.poolItems = result;
    Nav.back({ poolItems: result });
  }

  async add(): Promise<void> {
    await Nav.toNamed(TEMPLATE_DETAIL_ROUTE, { isAdd: true });
    // Runs once the detail route has closed, whatever was done there, so the list picks up a new
    // template.
    await this.searchTemplate();
  }

  async edit(template: JsonMap): Promise<void> {
    // The record goes through maskCredentials before it is logged.
    Log.debug(`templateItem:${maskCredentials(template)}`);
    await Nav.toNamed(TEMPLATE_DETAIL_ROUTE, { isAdd: false, templateItem: template });
    await this.searchTemplate();
  }

  async confirmDelete(template: JsonMap): Promise<void> {
    const confirmed = await DialogHelper.showConfirm({
      title: tr('miner_PoolAddressTemplate'),
      content: tr('confirmDeleteTemplate'),
    });
    if (confirmed) await this.delete(template);
  }

  /** Deletes a template; a coin it was chosen for loses the choice, and the miners shown read again. */
  async delete(template: JsonMap): Promise<void> {
    // The catch sits inside the callback, so a failed delete becomes a toast and the reload after
    // it still runs.
    await CustomLoading.withLoading(async () => {
      try {
        const id = textForm(template.poolid);
        await MinerApi.deleteTemplate(id);
        // The choice is dropped only after the server accepted the delete. Chosen ids are numbers
        // and id is text, hence the conversion.
        const chosenFor = [...this.selectedPoolIds].find(([, chosen]) => String(chosen) === id);
        if (chosenFor) {
          runInAction(() => this.selectedPoolIds.delete(chosenFor[0]));
          void rereadShownMiners();
        }
      } catch (error) {
        CVToast.error(failureText(error));
      }
    });
    await this.searchTemplate();
  }
}
