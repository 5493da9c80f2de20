import type { OrderStatus } from '@/models/mall/order/OrderStatus';
import { SyncStream } from '@/utils/SyncStream';

/**
 * Every order as the detail page last read it (cancelled, paid, moved on), so
 * the orders list under it shows the same state without reloading.
 */
export const orderChanges = new SyncStream<OrderStatus>();
