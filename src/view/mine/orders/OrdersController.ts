/*
 * Keeps the state of the order list and talks to the shop for it. Every read of the list passes
 * through requestOrdersFilter: refresh, filter change and search start a new generation at page 1,
 * while a load of more continues the query already shown. onInit subscribes to order changes and
 * starts both first loads, and onClose ends the subscription. loadingCount covers those first
 * loads, isBusy covers later user actions, and refreshController is told how a read ended.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { EasyRefreshController, IndicatorResult } from '@/component/easyrefresh';
import {
  type CVFilterGroup,
  ORDER_STATUS,
  type OrdersSelection,
} from '@/component/feedback/popup/CVFilterOrdersSheet';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { failureText, showException } from '@/exception/showException';
import { intOr } from '@/models/json';
import type { CartItems } from '@/models/mall/CartItems';
import type { OrderStatus } from '@/models/mall/order/OrderStatus';
import type { ShopReply } from '@/models/mall/ShopReply';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { debugPrint } from '@/utils/log/debugPrint';
import { MallService } from '@/view/mall/services/MallService';
import { onAddToCartPressed } from './orderActions';
import { orderChanges } from './orderChanges';
import { openCryptoCheckout, repaidOrder, REPAY_CHANGED_CODES, repayFailed } from './repay';

/** The status sent until the shop's own choices have arrived. */
const ALL = 'All';

/** The signed-in user's orders: pages of ten, a status filter, a keyword, paying again. */
export class OrdersController extends Controller {
  readonly search = new TextEditingController();
  /**
   * Both flags hand the end of a refresh or load to this class, which reports it with
   * finishRefresh and finishLoad.
   */
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  showClose = false;
  isBusy = false;
  /** Raised at construction: the page-loading overlay covers the page until both first loads end. */
  loadingCount = 1;
  hasMore = true;
  orders: OrderStatus[] = [];
  filterActive = false;
  /**
   * The object stays the same for the controller's life; filter changes empty and refill it in
   * place.
   */
  readonly selectedFilters: OrdersSelection = {};
  filterGroups: CVFilterGroup[] = [];
  /** Why the orders could not be read, while they never have been. */
  readFailure: string | undefined = undefined;
  /** The page the next load of more asks for. */
  page = 1;
  /** Raised by each refresh, filter change and search; a page answered for an older one is dropped. */
  private generation = 0;
  /** The status and keyword the shown list answers; a further page asks for the same. */
  private shownQuery: { status: string; text: string } | undefined;
  private stopChanges?: () => void;

  constructor() {
    super();
    // orders and filterGroups are observed by reference, so they must be replaced by a new array;
    // a push would notify nobody. selectedFilters is observed in depth, so adding and deleting its
    // keys is noticed. The type argument lets the private changeLoading be listed.
    makeObservable<OrdersController, 'changeLoading'>(this, {
      showClose: observable,
      isBusy: observable,
      loadingCount: observable,
      hasMore: observable,
      orders: observableRef,
      filterActive: observable,
      selectedFilters: observable,
      filterGroups: observableRef,
      readFailure: observable,
      changeLoading: action,
      onSearchTextChanged: action,
      onClearSearch: action,
      showChangedOrder: action,
    });
  }

  override onInit(): void {
    this.stopChanges = orderChanges.listen((order) => this.showChangedOrder(order));
    void this.fetchOrdersStatuses();
    void this.requestOrdersFilter(true, { init: true });
    // Takes back the 1 set at construction. Both calls above raise the count before their first
    // await, so it goes 1, 2, 3, then 2, and cannot touch 0 until both have ended.
    this.changeLoading(-1);
  }

  override onClose(): void {
    this.stopChanges?.();
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  private changeLoading(by: number): void {
    this.loadingCount += by;
  }

  private setBusy(busy: boolean): void {
    runInAction(() => (this.isBusy = busy));
  }

  async fetchOrdersStatuses(): Promise<void> {
    this.changeLoading(1);
    try {
      const statuses = await MallService.getOrdersStatuses();
      // A status whose key is not a string gets an empty key instead of failing the whole filter.
      const options = statuses.map((status) => ({
        id: intOr(status, 'id', 0),
        key: typeof status.key === 'string' ? status.key : '',
        selected: false,
      }));
      runInAction(() => {
        this.filterGroups = [{ title: ORDER_STATUS, options }];
        this.selectedFilters[ORDER_STATUS] = options[0]?.key ?? '';
      });
    } catch (failure) {
      // A failure is only logged: the filter stays without options, and the list can still be read
      // because the query falls back to ALL.
      debugPrint(`获取筛选条件失败: ${String(failure)}`);
    } finally {
      this.changeLoading(-1);
    }
  }

  /**
   * A refresh reads page 1 of the chosen status and keyword; a load of more
   * reads the next page of what the list shows. A failure leaves the list,
   * its page and its end flag as they were, so no page is read twice.
   */
  async requestOrdersFilter(
    isRefresh: boolean,
    { init = false, isApply = false }: { init?: boolean; isApply?: boolean } = {},
  ): Promise<void> {
    // A load of more keeps the current number, so a refresh outdates a running load but a load
    // never outdates a refresh.
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    if (init) this.changeLoading(1);
    else if (isApply) this.setBusy(true);
    // A load of more repeats the shown query, so a keyword typed but not submitted cannot mix two
    // result sets. Until a read has succeeded there is no shown query, and the current choice is
    // used.
    const query = (!isRefresh && this.shownQuery) || {
      status: this.selectedFilters[ORDER_STATUS] ?? ALL,
      text: this.search.text,
    };
    const page = isRefresh ? 1 : this.page;
    try {
      const reply = await MallService.getOrdersList(
        query.status,
        page,
        query.text === '' ? undefined : query.text,
      );
      // A newer query began during the await, so the list must not be touched. The footer of an
      // outdated load still has to be released; the newer refresh ends the header itself.
      if (generation !== this.generation) {
        if (!isRefresh) this.refreshController.finishLoad();
        return;
      }
      // With 3 pages in all, reading page 1 makes 2 the next page; reading page 3 gives 3 < 3, so
      // hasMore turns false and page stays at 3.
      const hasMore = page < reply.pages;
      this.shownQuery = query;
      this.page = hasMore ? page + 1 : page;
      // Code after an await is outside any action. Grouping the three changes lets observers see
      // the new list, flag and cleared failure together.
      runInAction(() => {
        this.orders = isRefresh ? reply.list : [...this.orders, ...reply.list];
        this.hasMore = hasMore;
        this.readFailure = undefined;
      });
      if (isRefresh) {
        this.refreshController.finishRefresh();
        // An earlier load may have ended the footer with noMore, which must not hold for the new
        // list.
        this.refreshController.resetFooter();
      } else {
        this.refreshController.finishLoad(
          hasMore ? IndicatorResult.success : IndicatorResult.noMore,
        );
      }
    } catch (failure) {
      debugPrint(`获取orders列表失败: ${String(failure)}`);
      if (generation !== this.generation) return;
      // Only a list that was never read shows the failure in its place. Later failures keep the
      // old orders and appear just in the header or footer.
      if (this.shownQuery === undefined)
        runInAction(() => (this.readFailure = failureText(failure)));
      if (isRefresh) this.refreshController.finishRefresh(IndicatorResult.fail);
      else this.refreshController.finishLoad(IndicatorResult.fail);
    } finally {
      // The finally block also runs after the early returns, so an overtaken first load still
      // lowers loadingCount.
      if (init) this.changeLoading(-1);
      else if (isApply) this.setBusy(false);
    }
  }

  refreshOrders(): Promise<void> {
    return this.requestOrdersFilter(true);
  }

  async loadMoreOrders(): Promise<void> {
    if (this.hasMore) await this.requestOrdersFilter(false);
    else this.refreshController.finishLoad(IndicatorResult.noMore);
  }

  /**
   * Undefined until the shop's options have arrived, or when it sent none.
   */
  private get firstOptionKey(): string | undefined {
    return this.filterGroups[0]?.options[0]?.key;
  }

  applyFilters(filters: OrdersSelection): void {
    runInAction(() => {
      for (const key of Object.keys(this.selectedFilters)) delete this.selectedFilters[key];
      Object.assign(this.selectedFilters, filters);
      const first = this.firstOptionKey;
      // With 'All' as the first option, 'Completed' sets the flag and 'All' clears it. Without
      // options there is nothing to compare with, so the flag keeps its value.
      if (first !== undefined) this.filterActive = this.selectedFilters[ORDER_STATUS] !== first;
    });
    void this.requestOrdersFilter(true, { isApply: true });
  }

  resetFilters(): void {
    runInAction(() => {
      for (const key of Object.keys(this.selectedFilters)) delete this.selectedFilters[key];
      const first = this.firstOptionKey;
      // Without options the selection stays empty, and the request falls back to ALL.
      if (first !== undefined) this.selectedFilters[ORDER_STATUS] = first;
      this.filterActive = false;
    });
    void this.requestOrdersFilter(true, { isApply: true });
  }

  async onSearch(): Promise<void> {
    // refreshOrders does not touch isBusy, so it is raised here. The keyword is read from the
    // field inside requestOrdersFilter.
    this.setBusy(true);
    try {
      await this.refreshOrders();
    } finally {
      this.setBusy(false);
    }
  }

  onSearchTextChanged(): void {
    // Trimming decides only about the clear button; the request carries the text as typed.
    this.showClose = this.search.text.trim() !== '';
  }

  onClearSearch(): void {
    this.search.clear();
    this.showClose = false;
  }

  /** The order as its detail page now shows it takes its card's place. */
  showChangedOrder(order: OrderStatus): void {
    // Leaving early keeps the same array, so a change to an order that is not listed redraws
    // nothing.
    if (!this.orders.some((shown) => shown.id === order.id)) return;
    this.orders = this.orders.map((shown) => (shown.id === order.id ? order : shown));
  }

  onOrderTap(order: OrderStatus): void {
    Keyboard.dismiss();
    void Nav.toNamed(RouteName.orderDetail, { orderData: order });
  }

  async onAddToCartTap(lines: readonly CartItems[] | undefined): Promise<void> {
    Keyboard.dismiss();
    this.setBusy(true);
    try {
      await onAddToCartPressed(lines);
    } finally {
      this.setBusy(false);
    }
  }

  async onPayTap(order: OrderStatus): Promise<void> {
    LoadingHud.show();
    try {
      const reply = await MallService.checkoutOrderRaw(String(order.id), order.payment_method);
      // Dismissed before the reply is handled, so the overlay is gone when the checkout or a
      // failure appears. The finally block covers a request that throws.
      LoadingHud.dismiss();
      if (!reply) {
        repayFailed();
      } else if (REPAY_CHANGED_CODES.has(reply.code)) {
        // The order has changed in the shop, so the list is read again without waiting for it, and
        // the checkout still opens if the reply carries a payment.
        void this.refreshOrders();
        this.jumpToCheckoutPage(reply, order);
      } else if (reply.isSuccess) {
        this.jumpToCheckoutPage(reply, order);
      } else {
        repayFailed();
      }
    } catch (failure) {
      showException(failure);
    } finally {
      LoadingHud.dismiss();
    }
  }

  private jumpToCheckoutPage(reply: ShopReply, order: OrderStatus): void {
    // A reply without a usable payment gives no repaid order, and no checkout is opened.
    const repaid = repaidOrder(reply);
    if (repaid) openCryptoCheckout(repaid, order.payment_method);
  }
}
