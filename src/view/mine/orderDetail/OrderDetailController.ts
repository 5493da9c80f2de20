import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EasyRefreshController, IndicatorResult } from '@/component/easyrefresh';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { failureText, showException } from '@/exception/showException';
import type { CartItems } from '@/models/mall/CartItems';
import { OrderStatus } from '@/models/mall/order/OrderStatus';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { currentRoute, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { debugPrint } from '@/utils/log/debugPrint';
import { Log } from '@/utils/log/Log';
import { MallService } from '@/view/mall/services/MallService';
import { onAddToCartPressed } from '../orders/orderActions';
import { orderChanges } from '../orders/orderChanges';
import { openCryptoCheckout, repaidOrder, REPAY_CHANGED_CODES, repayFailed } from '../orders/repay';
import { type DeliveryStep, statusView } from './deliveryStep';

export interface OrderDetailArgs {
  orderData?: OrderStatus;
  orderId?: string;
}

/** Only decimal ids open an order; anything else (a link's letters included) counts as none. */
export function orderDetailArgs(args: RouteArgs): OrderDetailArgs {
  const id = args.orderId;
  const orderId =
    typeof id === 'string' && /^\d+$/.test(id)
      ? id
      : typeof id === 'number' && Number.isSafeInteger(id) && id >= 0
        ? String(id)
        : undefined;
  return {
    orderData: args.orderData instanceof OrderStatus ? args.orderData : undefined,
    orderId,
  };
}

export const AUTO_REFRESH_MS = 60_000;

const errorText = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

/** One order, reloaded every minute while its page is in front, and what can be done with it. */
export class OrderDetailController extends Controller {
  readonly orderData: OrderStatus | undefined;
  readonly orderId: string | undefined;
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  loadingCount = 1;
  isBusy = false;
  order: OrderStatus | undefined = undefined;
  deliveryStep: DeliveryStep | undefined = undefined;
  /** Why the order could not be read, while none is shown. */
  readFailure: string | undefined = undefined;
  /** The id of the route that shows the page; until known the page counts as in front. */
  routeId: string | undefined;
  private timer: TimerHandle | undefined;
  private refreshRunning = false;
  /** Raised by every reload; a reply to an older one is dropped. */
  private generation = 0;

  constructor(args: OrderDetailArgs) {
    super();
    this.orderData = args.orderData;
    this.orderId = args.orderId;
    makeObservable<OrderDetailController, 'changeLoading' | 'showOrder'>(this, {
      loadingCount: observable,
      isBusy: observable,
      order: observableRef,
      deliveryStep: observable,
      readFailure: observable,
      changeLoading: action,
      showOrder: action,
    });
  }

  override onInit(): void {
    if (this.orderData) this.showOrder(this.orderData);
    else void this.refreshOrderDetail({ orderId: this.orderId ?? '', init: true });
    this.changeLoading(-1);
    this.startAutoRefreshTimer();
  }

  override onClose(): void {
    platform().clock.clearInterval(this.timer);
    this.timer = undefined;
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  private changeLoading(by: number): void {
    this.loadingCount += by;
  }

  private setBusy(busy: boolean): void {
    runInAction(() => (this.isBusy = busy));
  }

  /** The order shown; its state moves the delivery progress, or leaves it where it was. */
  private showOrder(order: OrderStatus): void {
    if (order !== this.orderData) orderChanges.emit(order);
    this.order = order;
    this.readFailure = undefined;
    const { step } = statusView(order);
    if (step !== 'unchanged') this.deliveryStep = step;
  }

  async refreshOrderDetail({
    init = false,
    isCountdown = false,
    orderId,
  }: { init?: boolean; isCountdown?: boolean; orderId?: string } = {}): Promise<void> {
    if (init) this.changeLoading(1);
    const generation = ++this.generation;
    const id = orderId ?? this.orderId ?? (this.order ? String(this.order.id) : '');
    try {
      const order = await MallService.checkCheckout(id);
      if (generation === this.generation) this.showOrder(order);
      if (!init) this.refreshController.finishRefresh();
    } catch (failure) {
      debugPrint(`刷新订单详情失败: ${String(failure)}`);
      if (!init) this.refreshController.finishRefresh(IndicatorResult.fail);
      // Without an order shown the failure takes its place.
      if (this.order === undefined) runInAction(() => (this.readFailure = failureText(failure)));
      // The minute's reload fails quietly: the order shown stays, and the next tick tries again.
      else if (isCountdown) Log.warn(`refreshOrderDetail: ${String(failure)}`);
      else CVToast.error(tr('refreshFailed'));
    } finally {
      if (init) this.changeLoading(-1);
    }
  }

  private startAutoRefreshTimer(): void {
    platform().clock.clearInterval(this.timer);
    this.timer = platform().clock.setInterval(() => void this.onAutoRefreshTick(), AUTO_REFRESH_MS);
  }

  /** Skipped while another page covers this one, and while the last tick's reload still runs. */
  async onAutoRefreshTick(): Promise<void> {
    if (this.timer === undefined || this.refreshRunning) return;
    if (this.routeId !== undefined && currentRoute.id !== this.routeId) return;
    const id = this.orderId ?? (this.order ? String(this.order.id) : '');
    if (id === '') return;
    this.refreshRunning = true;
    try {
      await this.refreshOrderDetail({ orderId: id, isCountdown: true });
    } finally {
      this.refreshRunning = false;
    }
  }

  async onPayTap(order: OrderStatus): Promise<void> {
    this.setBusy(true);
    LoadingHud.show();
    try {
      const paymentMethod = order.payment_method;
      const reply = await MallService.checkoutOrderRaw(String(order.id), paymentMethod);
      LoadingHud.dismiss();
      if (!reply) {
        repayFailed();
      } else if (REPAY_CHANGED_CODES.has(reply.code)) {
        // The order changed meanwhile: show it as it is now instead of paying.
        CustomRefresh.show();
        await this.refreshOrderDetail();
        CustomRefresh.hide();
      } else if (reply.isSuccess) {
        const repaid = repaidOrder(reply);
        if (repaid) openCryptoCheckout(repaid, paymentMethod);
      } else {
        repayFailed();
      }
    } catch (failure) {
      showException(failure);
      debugPrint(`Error onPayTap: ${String(failure)}`);
    } finally {
      LoadingHud.dismiss();
      CustomRefresh.hide();
      this.setBusy(false);
    }
  }

  /** Cancels at once; a refusal is told and the order keeps its state. */
  async onCancelTap(id: string): Promise<void> {
    this.setBusy(true);
    try {
      const cancelled = await MallService.checkoutCancel(id);
      runInAction(() => this.showOrder(cancelled));
    } catch (failure) {
      debugPrint(`Error onCancelTap: ${String(failure)}`);
      showException(failure);
    } finally {
      this.setBusy(false);
    }
  }

  async onAddToCartTap(lines: readonly CartItems[] | undefined): Promise<void> {
    this.setBusy(true);
    try {
      await onAddToCartPressed(lines);
    } catch (failure) {
      debugPrint(`Error adding to cart: ${String(failure)}`);
      CVToast.error(`Error adding to cart: ${errorText(failure)}`);
    } finally {
      this.setBusy(false);
    }
  }
}
