import { CVToast } from '@/component/message/CVToast';
import { isJsonMap } from '@/models/json';
import { OrderPaymentData } from '@/models/mall/order/OrderPaymentData';
import type { OrderStatus } from '@/models/mall/order/OrderStatus';
import type { ShopReply } from '@/models/mall/ShopReply';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';

/** The shop's answers to paying again when the order changed meanwhile. */
export const REPAY_CHANGED_CODES: ReadonlySet<number> = new Set([94, 95]);

export function repayFailed(): void {
  CVToast.error(tr('paymentOrderFailed'));
}

/** The order a re-payment answered with, when it carries its payment block; else the failure is told. */
export function repaidOrder(reply: ShopReply): OrderStatus | undefined {
  const order = isJsonMap(reply.data)
    ? OrderPaymentData.fromJson(reply.data).order_data
    : undefined;
  if (order?.payment_data) return order;
  repayFailed();
  return undefined;
}

/** The crypto checkout of a re-created payment; the page that opens it stays below. */
export function openCryptoCheckout(order: OrderStatus, paymentMethod: string): void {
  void Nav.toNamed(RouteName.cryptoCheckout, {
    paymentData: order.payment_data,
    orderId: String(order.id),
    paymentMethod,
  });
}
