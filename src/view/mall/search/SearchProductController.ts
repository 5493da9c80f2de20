/*
 * Runs a product search by typed keyword or by chosen option tags and keeps what the page needs to
 * draw it. Each search, refresh and further page goes through fetchPage, which picks the request,
 * waits for it and writes the answer into the observable fields. The body getter reduces those
 * fields to the single view to show. The requests share a generation counter, so an answer
 * overtaken by a newer search changes nothing. The options for the tags come from the route's
 * arguments or, when these are incomplete, from a read of their own.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EasyRefreshController } from '@/component/easyrefresh/EasyRefreshController';
import { IndicatorResult } from '@/component/easyrefresh/indicator';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { failureText, showException } from '@/exception/showException';
import { isJsonMap } from '@/models/json';
import { ListItem } from '@/models/mall/ListItem';
import { SeriesBean } from '@/models/mall/SeriesBean';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import type { RouteArgs } from '@/platform/state/navigation';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { debugPrint } from '@/utils/log/debugPrint';
import { MallService } from '../MallService';

export const SEARCH_HISTORY_KEY = 'search_history';
const PAGE_SIZE = 10;
const HISTORY_SIZE = 2;

export type OptionKind = 'products' | 'projects';
export type SearchCondition = Partial<Record<OptionKind, SeriesBean[]>>;

/** The handed-over options; a list that is no list of option records counts as absent. */
export function searchCondition(args: RouteArgs): SearchCondition {
  const given = args.filterCondition;
  if (typeof given !== 'object' || given === null) return {};
  // An entry that is no record becomes undefined instead of being dropped, so that valid can
  // reject the whole list: [record, 5] reads as [bean, undefined] and ends as an absent list, not
  // as a list of one.
  const read = (value: unknown) =>
    Array.isArray(value)
      ? value.map((one) =>
          one instanceof SeriesBean ? one : isJsonMap(one) ? SeriesBean.fromJson(one) : undefined,
        )
      : undefined;
  const lists = given as Record<string, unknown>;
  const products = read(lists.products);
  const projects = read(lists.projects);
  const valid = (list: (SeriesBean | undefined)[] | undefined) =>
    list && list.every((one) => one !== undefined) ? (list as SeriesBean[]) : undefined;
  return { products: valid(products), projects: valid(projects) };
}

/**
 * A missing key reads as '[]', and broken JSON or a value that is no array gives an empty history.
 * Non-strings go before the cut, so [1, 'a', 'b', 'c'] yields ['a', 'b'].
 */
function storedHistory(): string[] {
  try {
    const parsed: unknown = JSON.parse(
      platform().preferences.getString(SEARCH_HISTORY_KEY) ?? '[]',
    );
    return Array.isArray(parsed)
      ? parsed.filter((one) => typeof one === 'string').slice(0, HISTORY_SIZE)
      : [];
  } catch {
    return [];
  }
}

/**
 * The three flags that a failed search puts back.
 */
type View = Pick<SearchProductController, 'showCommonSearch' | 'hasResult' | 'isEmptyResult'>;
/** What a list of results answers: the keyword or the chosen options. */
interface SearchQuery {
  byKeyword: boolean;
  text: string;
  options: SearchProductController['selectedOptions'];
}

/** Keyword search and option search over the shop's products, page by page. */
export class SearchProductController extends Controller {
  readonly textController = new TextEditingController();
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  commonSearches: string[] = storedHistory();
  resultList: ListItem[] = [];
  totalCount = 0;
  isLoading = false;
  showCommonSearch = true;
  hasResult = false;
  isEmptyResult = false;
  searchResult = false;
  loadedCondition: Record<OptionKind, SeriesBean[]> = { products: [], projects: [] };
  /** Why the page's own options could not be read; the tags' place shows it with a retry. */
  readFailure: string | undefined = undefined;
  /**
   * At most one id for each kind: a new tag replaces the earlier one of its kind and leaves the
   * other kind's choice in place.
   */
  selectedOptions: Partial<Record<OptionKind, number>> = {};
  currentPage = 1;
  searchText = '';
  hasMore = true;
  /** Raised by every new keyword, tag or refresh; an answer for an older one is dropped. */
  private generation = 0;
  /** What the shown list answers; a further page asks for the same. */
  private shownQuery: SearchQuery | undefined;

  constructor(readonly filterCondition: SearchCondition) {
    super();
    // The lists and maps are tracked by reference, so replace them with new ones; a push into
    // resultList would redraw nothing.
    makeObservable(this, {
      commonSearches: observableRef,
      resultList: observableRef,
      totalCount: observable,
      isLoading: observable,
      showCommonSearch: observable,
      hasResult: observable,
      isEmptyResult: observable,
      loadedCondition: observableRef,
      readFailure: observable,
      selectedOptions: observableRef,
    });
  }

  /** The page loads its own options unless both lists were handed over filled. */
  get needsOwnOptions(): boolean {
    const { products, projects } = this.filterCondition;
    return !products?.length || !projects?.length;
  }

  /**
   * The two sources are not mixed: if only products were handed over filled, both groups come from
   * loadedCondition.
   */
  get options(): Record<OptionKind, SeriesBean[]> {
    if (this.needsOwnOptions) return this.loadedCondition;
    return {
      products: this.filterCondition.products ?? [],
      projects: this.filterCondition.projects ?? [],
    };
  }

  /**
   * Loading outranks the other flags, so a first search blanks the tags or the old list until it
   * settles. The flags are compared only after that.
   */
  get body(): 'options' | 'blank' | 'results' | 'empty' {
    if (this.showCommonSearch && !this.isLoading) return 'options';
    if (this.isLoading) return 'blank';
    if (this.hasResult && !this.isEmptyResult) return 'results';
    return 'empty';
  }

  override onInit(): void {
    if (this.needsOwnOptions) void this.requestFilterCondition();
  }

  /**
   * The page's effects switch these indicators on but have no cleanup, so closing during a request
   * would otherwise leave one showing.
   */
  override onClose(): void {
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  /**
   * Handles its own failure, which lets onInit start it without awaiting. On a retry the old
   * readFailure stays set until a read succeeds; meanwhile isLoading keeps the body blank.
   */
  async requestFilterCondition(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const data = await MallService.requestFilterCondition();
      runInAction(() => {
        this.loadedCondition = data.fetchProductsAndProjects();
        this.readFailure = undefined;
      });
    } catch (failure) {
      debugPrint(`获取筛选条件失败: ${String(failure)}`);
      runInAction(() => (this.readFailure = failureText(failure)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async onSearchSubmitted(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === '') {
      CVToast.show(tr('enterSearchKeyword'));
      return;
    }
    // Must be set before fetchFirstPage, because fetchPage takes the keyword from this field and
    // not from the text box.
    this.searchText = keyword;
    await this.savecommonSearches(keyword);
    void AnalyticsLogEvent.logEvent('cvh_mall_searchProduct', { searchText: keyword });
    void this.fetchFirstPage(true);
  }

  /**
   * Pressing a tag that is already chosen keeps it and searches again. The choice is stored before
   * the fetch because fetchPage reads selectedOptions as it starts.
   */
  toggleOption(kind: OptionKind, option: SeriesBean): void {
    this.textController.setText(option.name ?? '');
    runInAction(() => (this.selectedOptions = { ...this.selectedOptions, [kind]: option.id ?? 0 }));
    void this.fetchFirstPage(false);
  }

  /**
   * A keyword already in the history returns early and keeps its place. With ['a', 'b'] held, 'c'
   * gives ['c', 'a'], while 'b' changes nothing.
   */
  async savecommonSearches(keyword: string): Promise<void> {
    if (keyword === '' || this.commonSearches.includes(keyword)) return;
    const next = [keyword, ...this.commonSearches].slice(0, HISTORY_SIZE);
    runInAction(() => (this.commonSearches = next));
    await platform().preferences.setString(SEARCH_HISTORY_KEY, JSON.stringify(next));
  }

  /**
   * fetchPage catches a failed request itself, so finishRefresh is reached then too and the header
   * does not stay open.
   */
  async onRefresh(): Promise<void> {
    await this.fetchPage('refresh', this.searchResult);
    this.refreshController.finishRefresh();
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore) {
      this.refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    await this.fetchPage('more', this.searchResult);
    // hasMore is read again after the wait, since the page just loaded may have been the last.
    this.refreshController.finishLoad(
      this.hasMore ? IndicatorResult.success : IndicatorResult.noMore,
    );
  }

  /**
   * Only the flags change: resultList and the chosen tags are kept.
   */
  onClearInput(): void {
    this.textController.clear();
    runInAction(() => {
      this.showCommonSearch = true;
      this.hasResult = false;
      this.isEmptyResult = false;
    });
  }

  /** A new keyword or tag: the list shown so far stays until the new first page arrives. */
  private fetchFirstPage(byKeyword: boolean): Promise<void> {
    // Copied before showCommonSearch is lowered. Left to its default, fetchPage would record the
    // lowered flag, and a failed search from the tags could not bring them back.
    const before: View = {
      showCommonSearch: this.showCommonSearch,
      hasResult: this.hasResult,
      isEmptyResult: this.isEmptyResult,
    };
    runInAction(() => (this.showCommonSearch = false));
    return this.fetchPage('first', byKeyword, before);
  }

  /**
   * A first page, a refresh (page 1 again) or the next page of what the list
   * shows, of the keyword or the option search. A failure leaves the list, its
   * page and its end as they were, so no page is read twice.
   */
  private async fetchPage(
    how: 'first' | 'refresh' | 'more',
    byKeyword: boolean,
    before: View = {
      showCommonSearch: this.showCommonSearch,
      hasResult: this.hasResult,
      isEmptyResult: this.isEmptyResult,
    },
  ): Promise<void> {
    // A further page belongs to the list already shown and does not raise the counter. If a
    // refresh moves it from 4 to 5 while page 3 is under way, that page returns holding 4 and is
    // dropped.
    if (how !== 'more') this.generation += 1;
    const generation = this.generation;
    // currentPage itself moves only on success: from 2 a further load asks for 3, and after a
    // failure the next one asks for 3 again.
    const page = how === 'more' ? this.currentPage + 1 : 1;
    // A failed tag search leaves selectedOptions changed while the old list is still shown.
    // Reusing shownQuery keeps a further page from appending products of another search.
    const query: SearchQuery = (how === 'more' && this.shownQuery) || {
      byKeyword,
      text: this.searchText,
      options: this.selectedOptions,
    };
    const shownMode = this.searchResult;
    if (how === 'first') {
      runInAction(() => {
        this.isLoading = true;
        this.searchResult = byKeyword;
      });
    }
    try {
      const { items, total } = query.byKeyword
        ? await this.keywordPage(query.text, page)
        : await this.optionPage(query.options, page, how === 'more' ? this.resultList.length : 0);
      if (generation !== this.generation) return;
      this.shownQuery = query;
      // The footer may still say there is no more from the previous list.
      if (how !== 'more') this.refreshController.resetFooter();
      runInAction(() => {
        this.searchResult = query.byKeyword;
        this.currentPage = page;
        this.totalCount = total;
        // Only an empty page 1 means nothing was found. An empty later page keeps the list and
        // just ends it. A full page of 10 suggests another, 9 is the end, and exactly 20 products
        // cost a third, empty request.
        if (page !== 1 || items.length > 0) {
          this.resultList = how === 'more' ? [...this.resultList, ...items] : items;
          this.hasResult = true;
          this.isEmptyResult = false;
          this.hasMore = items.length >= PAGE_SIZE;
        } else {
          this.resultList = [];
          this.isEmptyResult = true;
          this.hasResult = false;
          this.hasMore = false;
        }
        this.showCommonSearch = false;
      });
    } catch (failure) {
      // The failure of an overtaken request is neither shown nor allowed to restore its older
      // flags.
      if (generation !== this.generation) return;
      // A failure is no empty result: what was shown before stays, and the next pull asks for the same page.
      runInAction(() => Object.assign(this, before, { searchResult: shownMode }));
      showException(failure);
    } finally {
      // An overtaken first search must not end the loading state that the newer one still needs.
      if (how === 'first' && generation === this.generation) {
        runInAction(() => (this.isLoading = false));
      }
    }
  }

  private async keywordPage(
    text: string,
    page: number,
  ): Promise<{ items: ListItem[]; total: number }> {
    const data = await MallService.getSearchProducts(text, page);
    // A missing list on page 1 counts as empty, but on a later page it is a failure; read as empty
    // it would mark the list as ended.
    if (page !== 1 && data.list === undefined) throw new Error('no product list');
    return { items: data.list ?? [], total: data.total };
  }

  /**
   * A kind without a choice is sent as 0. When the reply has no numeric total, held takes its
   * place: 0 for a first page or refresh, the length of the shown list for a further page.
   */
  private async optionPage(
    options: SearchQuery['options'],
    page: number,
    held: number,
  ): Promise<{ items: ListItem[]; total: number }> {
    const reply = await MallService.requestProductsFilter(
      options.products ?? 0,
      options.projects ?? 0,
      0,
      page,
      PAGE_SIZE,
    );
    const raw = reply.list;
    const items = Array.isArray(raw) ? raw.filter(isJsonMap).map(ListItem.fromJson) : [];
    return { items, total: typeof reply.total === 'number' ? reply.total : held };
  }
}
