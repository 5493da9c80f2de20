import { AppOrderStatus } from '@/models/mall/order/AppOrderStatus';
import type { OrderStatus } from '@/models/mall/order/OrderStatus';
import { formatDatePretty } from '@/utils/format/formatDatePretty';

/** How far the parcel has come, as the order's state tells it. */
export enum DeliveryStep {
  placed = 'placed',
  delivery = 'delivery',
  delivered = 'delivered',
}

/** One step of the progress: its translated title and its icon. */
export interface StepData {
  title: string;
  icon: number;
}

/** Where each step value stands in the progress; nothing ever stops at "shipped". */
const STEP_POSITIONS = ['placed', 'shipped', 'delivery', 'delivered'];

export function stepPosition(step: DeliveryStep | undefined): number {
  return step === undefined ? -1 : STEP_POSITIONS.indexOf(step);
}

export type BannerIcon =
  'pending' | 'cancelled' | 'refunded' | 'onHold' | 'confirmed' | 'shipped' | 'delivered';

/** The banner above an order: what it says, with an optional value, and whether it opens the tracking. */
export interface StatusBanner {
  textKey: string;
  value?: string;
  icon: BannerIcon;
  opensTracking: boolean;
}

/** The state's banner (none when it shows none) and the step it moves to ("unchanged" keeps the last). */
export interface StatusView {
  banner?: StatusBanner;
  step: DeliveryStep | 'unchanged';
}

/** The carrier's estimate, "TBD" without one; the banner shows only once the parcel was scanned. */
function parcelBanner(order: OrderStatus, textKey: string, icon: BannerIcon) {
  const first = order.trackingStatus;
  if (!first || first.tracking_events.length === 0) return undefined;
  const value = formatDatePretty(first.est_delivery_date ?? 'TBD');
  return { textKey, value, icon, opensTracking: true };
}

export function statusView(order: OrderStatus | undefined): StatusView {
  const status = order?.status ?? AppOrderStatus.none;
  const plain = (textKey: string, icon: BannerIcon, value?: string) => ({
    textKey,
    icon,
    value,
    opensTracking: false,
  });
  switch (status) {
    case AppOrderStatus.pendingPayment:
      return { banner: plain('orderCancellationCountdown', 'pending'), step: DeliveryStep.placed };
    case AppOrderStatus.cancelled:
      return { banner: plain('orderCancelled', 'cancelled'), step: 'unchanged' };
    case AppOrderStatus.refunded:
      return { banner: plain('orderRefunded', 'refunded'), step: 'unchanged' };
    case AppOrderStatus.processing:
    case AppOrderStatus.onHold:
      return {
        banner: plain('expectedShipDate', 'onHold', order?.estimatedShipDate ?? ''),
        step: DeliveryStep.placed,
      };
    case AppOrderStatus.confirm:
      return { banner: plain('orderConfirmed', 'confirmed'), step: DeliveryStep.delivered };
    case AppOrderStatus.shipped:
      return {
        banner: order && parcelBanner(order, 'estimatedDelivery', 'shipped'),
        step: DeliveryStep.delivery,
      };
    case AppOrderStatus.delivered:
    case AppOrderStatus.completed:
      return {
        banner: order && parcelBanner(order, 'deliveryDate', 'delivered'),
        step: DeliveryStep.delivered,
      };
    case AppOrderStatus.blockchainPending:
    case AppOrderStatus.failed:
      return { step: DeliveryStep.placed };
    case AppOrderStatus.draft:
    case AppOrderStatus.none:
      return { step: 'unchanged' };
  }
}

export type BottomButtons = 'cancelAndPay' | 'invoiceAndCart' | 'cart';

export function bottomButtons(status: AppOrderStatus): BottomButtons {
  switch (status) {
    case AppOrderStatus.pendingPayment:
      return 'cancelAndPay';
    case AppOrderStatus.confirm:
    case AppOrderStatus.shipped:
    case AppOrderStatus.onHold:
    case AppOrderStatus.delivered:
      return 'invoiceAndCart';
    default:
      return 'cart';
  }
}
