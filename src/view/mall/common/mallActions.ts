import { CustomLoading } from '@/component/loading/CustomLoading';
import { CVToast } from '@/component/message/CVToast';
import { showException } from '@/exception/showException';
import type { CartData } from '@/models/mall/CartData';
import type { ListItem } from '@/models/mall/ListItem';
import type { SeriesBean } from '@/models/mall/SeriesBean';
import { platform } from '@/platform/ports';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { AnalyticsEvents, type AnalyticsEventName } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { debugPrint } from '@/utils/log/debugPrint';
import { MallService } from '../MallService';

/** Taps closer than this to the last accepted reminder, on any product, do nothing. */
const STOCK_REMINDER_GAP_MS = 2000;

/** When the last reminder was let through, for the whole process. */
let lastReminderAt: number | undefined;

/** Starts the navigation without waiting for the page's result. */
function open(name: string, args?: RouteArgs, event?: AnalyticsEventName): void {
  if (event) void AnalyticsLogEvent.logEvent(event);
  void Nav.toNamed(name, args);
}

export function onAllProductsTap(): void {
  open(RouteName.categories, { isShop: true }, AnalyticsEvents.mallHomeAllProducts);
}

export function onSeriesTap(): void {
  open(RouteName.discoverBy, { type: 'series' }, AnalyticsEvents.mallHomeSeriesCategory);
}

export function onCryptoTap(): void {
  open(RouteName.discoverBy, { type: 'crypto' }, AnalyticsEvents.mallHomeCryptoCategory);
}

export function onCompareTap(): void {
  open(RouteName.compare);
}

export function onPointTap(): void {
  open(RouteName.points);
}

/** The shop's filter options, "products" (series) and "projects" (coins), go to the search page as they are. */
export function onSearchTap(filterCondition: Readonly<Record<string, SeriesBean[]>>): void {
  open(RouteName.productSearch, { filterCondition }, AnalyticsEvents.mallHomeSearch);
}

/** The product page in its normal mode (an empty password). */
export function onProductTap(item: ListItem): void {
  debugPrint(`>>>>> onProductTap: ${item.id}`);
  open(RouteName.productDetail, { productId: String(item.id), password: '' });
}

/** The normal cart; each cart page owns a fresh controller, so the cart is read anew. */
export function onCartTap(): void {
  open(RouteName.cart, undefined, AnalyticsEvents.mallHomeCart);
}

/** Checkout of the buy-now cart, or of the points cart the redemption returned. */
export function onCheckoutTap({
  isPointsOrder = false,
  initalCartData,
}: { isPointsOrder?: boolean; initalCartData?: CartData } = {}): void {
  open(RouteName.checkout, { isBuyNow: true, isPointsOrder, initalCartData });
}

/**
 * Asks the shop for a restock notice under the loading HUD. One gate for every
 * product and caller: a call less than 2000 ms after the last one let through
 * does nothing, also when that one failed.
 */
export async function setStockReminder(productId: string): Promise<void> {
  const now = platform().clock.now();
  if (lastReminderAt !== undefined) {
    const elapsed = now - lastReminderAt;
    if (elapsed >= 0 && elapsed < STOCK_REMINDER_GAP_MS) return;
  }
  lastReminderAt = now;
  void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallStockReminder, { productId });
  try {
    await CustomLoading.withLoading(() => MallService.getStockReminder(productId));
  } catch (failure) {
    showException(failure);
    return;
  }
  CVToast.success(tr('restockNotificationText'));
}
