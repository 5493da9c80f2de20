/*
 * Builds the demo account's past orders as fixed records and keeps one changeable history for each
 * store. The seed composes its orders from product lines and tracking blocks, with pictures on a
 * bare local host. The checkout routes find an order here, change its status in place and send its
 * record through servedOrder, which moves the pictures to the answering host. The current state is
 * the order's own status, not the one inside its json, so a reply has to lay it over the record. A
 * reset builds everything anew and drops such changes.
 */
import { DEMO_ACCOUNT, type PeerStore } from '../store';
import { findProduct } from './catalogue';
import { priceBlock } from './productJson';

type Json = Record<string, unknown>;

/** A shop order as the stand-in keeps it: the current state apart from the rest of its record. */
export interface HistoryOrder {
  id: number;
  email: string;
  /**
   * Payment and cancelling change this field only; the status inside json keeps its first value.
   */
  status: string;
  json: Json;
  /**
   * Set when a payment is first seen. The seeded "blockchain pending" order has none, so its
   * waiting time counts as 0 and it stays in that state while the confirmation delay is above 0.
   */
  paidAt?: number;
}

/** The filter choices, and the shop's category of each state ("All" holds every order). */
export const STATUS_CATEGORIES = ['All', 'Pending', 'Processing', 'Completed', 'Cancelled'];
/**
 * Keys are matched exactly, in lower case and with their spaces. A state missing here belongs to
 * no category but "All".
 */
const CATEGORY_OF: Record<string, string> = {
  'pending payment': 'Pending',
  draft: 'Pending',
  processing: 'Processing',
  'on hold': 'Processing',
  'blockchain pending': 'Processing',
  confirm: 'Completed',
  shipped: 'Completed',
  delivered: 'Completed',
  completed: 'Completed',
  cancelled: 'Cancelled',
  refunded: 'Cancelled',
  failed: 'Cancelled',
};

/**
 * An unknown state such as "trash" gives an empty text, which equals none of the filter choices.
 */
export const categoryOf = (status: string): string => CATEGORY_OF[status] ?? '';

/**
 * Adds no thousands separator: 1499 becomes "$1499.00", unlike the totals written out in the seed.
 */
const money = (value: number) => `$${value.toFixed(2)}`;

/**
 * An id the catalogue lacks still yields a line, priced at 100 and named after the id. The key
 * joins product and variation, so two variations of one product stay apart.
 */
function line(productId: number, quantity: number, origin: string, variationId = '0'): Json {
  const product = findProduct(productId);
  const price = product?.price ?? 100;
  return {
    key: `line-${productId}-${variationId}`,
    id: productId,
    quantity,
    name: product?.name ?? `Product ${productId}`,
    image: { id: productId, src: `${origin}/images/${product?.picture ?? 'product'}.png` },
    product_id: String(productId),
    variation_id: variationId,
    price: money(price),
    currency: 'USD',
    prices: priceBlock(price),
  };
}

/**
 * The message also fills the description, so both always read the same.
 */
function event(status: string, message: string, datetime: string, city: string): Json {
  return {
    object: 'TrackingEvent',
    status,
    message,
    description: message,
    datetime,
    source: 'carrier',
    tracking_location: { object: 'TrackingLocation', city, state: '', country: 'DE', zip: '' },
  };
}

/** Five scan events, newest first, as the tracking service sends them. */
export const FIVE_EVENTS = [
  event('Out for delivery', 'With the courier for delivery', '2026-12-24 08:10:00', 'Berlin'),
  event('Arrived', 'Arrived at the delivery depot', '2026-12-23 21:40:00', 'Berlin'),
  event('In transit', 'Departed the sorting hub', '2026-12-22 06:05:00', 'Leipzig'),
  event('In transit', 'Processed at the sorting hub', '2026-12-21 19:30:00', 'Leipzig'),
  event('Picked up', 'Picked up by the carrier', '2026-12-20 10:00:00', 'Hamburg'),
];

/**
 * Shared by the carrier item and the status entry, which keeps the two halves of a tracking block
 * on the same parcel.
 */
export const TRACKING_NUMBER = 'CV0046000031';

/**
 * Only the display name varies. An empty one leaves the provider code "dhl" as the sole hint of
 * the carrier.
 */
const carrier = (formatted: string): Json => ({
  tracking_provider: 'dhl',
  formatted_tracking_provider: formatted,
  tracking_number: TRACKING_NUMBER,
  date_shipped: '2026-12-20',
  status_shipped: '1',
  tracking_id: 'trk-1',
  tracking_page_link: false,
  active: true,
});

/**
 * Without events the parcel counts as "pre_transit" but keeps its status entry. An order with a
 * carrier and no status entry at all has to be built without this function, as carrierOnly is.
 */
export function trackingJson(events: Json[], formatted = 'DHL Express'): Json {
  return {
    tracking_items: [carrier(formatted)],
    tracking_status: [
      {
        id: 'st-1',
        tracking_number: TRACKING_NUMBER,
        shipping_provider: 'dhl',
        shipment_status: events.length > 0 ? 'in_transit' : 'pre_transit',
        shipping_date: '2026-12-20 10:00:00',
        est_delivery_date: '2026-12-28 12:00:00',
        tracking_events: events,
      },
    ],
  };
}

/** Ids of the demo account's history that tests and journeys pick by what they show. */
export const HistoryIds = {
  pending: 4101,
  pendingSecond: 4102,
  processing: 4103,
  confirm: 4104,
  shippedFiveEvents: 4105,
  onHold: 4106,
  delivered: 4107,
  blockchainPending: 4108,
  completed: 4109,
  failed: 4110,
  draft: 4111,
  cancelled: 4112,
  refunded: 4113,
  points: 4114,
  carrierOnly: 4115,
  noTracking: 4116,
  unknownState: 4117,
} as const;

/**
 * Returns new order objects on each call, which is what lets a reset undo changes made to the
 * earlier ones.
 */
function seed(origin: string): HistoryOrder[] {
  // Days 1 to 30 fall in December and higher ones wrap into November: 25 gives 2026-12-25, 31
  // gives 2026-11-01. The extra fields are spread last, so they can replace a default such as
  // shipping_total.
  const order = (
    id: number,
    status: string,
    day: number,
    extra: Json = {},
    lines = [line(1010, 1, origin), line(1011, 2, origin)],
  ): HistoryOrder => ({
    id,
    email: DEMO_ACCOUNT.email,
    status,
    json: {
      id,
      status,
      date_created: `2026-${day > 30 ? '11' : '12'}-${String(((day - 1) % 30) + 1).padStart(2, '0')}T09:30:00`,
      total: '$1,240.00',
      subtotal: '$1,240.00',
      shipping_total: '$0.00',
      discount_total: '$0.00',
      payment_method: 'crypto',
      payment_method_title: 'Crypto',
      charge_id: `CH${id}`,
      customer_note: 'Leave it at the door',
      address: {
        billing: {
          first_name: 'Demo',
          last_name: 'User',
          address_1: '1 Test Street',
          city: 'Berlin',
          country: 'DE',
        },
        shipping: {
          first_name: 'Demo',
          last_name: 'User',
          address_1: '1 Test Street',
          city: 'Berlin',
          country: 'DE',
        },
      },
      line_items: lines,
      ...extra,
    },
  });
  // The three newest events, from the departure at the hub to the courier. Two orders share this
  // one object, so a change to it would show in both.
  const withEvents = { tracking: trackingJson(FIVE_EVENTS.slice(0, 3)) };
  // Days fall from 25 to 9 down the list; a new entry has to keep that order for the history to
  // stay newest first.
  return [
    order(HistoryIds.pending, 'pending payment', 25),
    order(HistoryIds.pendingSecond, 'pending payment', 24),
    order(HistoryIds.processing, 'processing', 23, { estimated_shipping_date: '2026-12-30' }),
    order(HistoryIds.confirm, 'confirm', 22),
    order(HistoryIds.shippedFiveEvents, 'shipped', 21, { tracking: trackingJson(FIVE_EVENTS) }),
    order(HistoryIds.onHold, 'on hold', 20, { shipping_total: '$25.00', discount_total: '$10.00' }),
    order(HistoryIds.delivered, 'delivered', 19, withEvents),
    order(HistoryIds.blockchainPending, 'blockchain pending', 18),
    order(HistoryIds.completed, 'completed', 17, withEvents),
    order(HistoryIds.failed, 'failed', 16),
    order(HistoryIds.draft, 'draft', 15),
    order(HistoryIds.cancelled, 'cancelled', 14),
    order(HistoryIds.refunded, 'refunded', 13),
    order(
      HistoryIds.points,
      'completed',
      12,
      { payment_method: 'Points', payment_method_title: 'Points', points: '1500', is_credit: true },
      [{ ...line(1012, 1, origin), points: '1500' }],
    ),
    order(HistoryIds.carrierOnly, 'shipped', 11, {
      tracking: { tracking_items: [carrier('')], tracking_status: [] },
    }),
    order(HistoryIds.noTracking, 'shipped', 10),
    order(HistoryIds.unknownState, 'trash', 9),
  ];
}

/** Where the records' pictures point until a reply puts the answering host there. */
const SEED_ORIGIN = 'http://127.0.0.1';

/** An order's record with its pictures on the host that answers (the seed and checkouts use a bare one). */
export function servedOrder(json: Json, origin: string): Json {
  // Replacing within the serialised text reaches pictures at any depth. The leading quote limits
  // it to texts that begin with the seed host and the images path, so coin icons on another port
  // stay as they are. The round trip also gives a deep copy, so the stored record is untouched.
  return JSON.parse(
    JSON.stringify(json).replaceAll(`"${SEED_ORIGIN}/images/`, `"${origin}/images/`),
  ) as Json;
}

/** The demo account's past orders, newest first, restored by `reset`. */
export class OrderHistory {
  orders: HistoryOrder[] = seed(SEED_ORIGIN);

  /**
   * Ids are compared as text, so 4101 and "4101" both match. The email has to match exactly; the
   * checkout routes pass it in lower case.
   */
  find(email: string, id: unknown): HistoryOrder | undefined {
    return this.orders.find((order) => order.email === email && String(order.id) === String(id));
  }

  /**
   * Puts a new array in place, so an order found before a reset no longer belongs to the history
   * and has to be looked up again.
   */
  reset(): void {
    this.orders = seed(SEED_ORIGIN);
  }
}

/**
 * Keyed weakly, so a history can be collected together with its store.
 */
const histories = new WeakMap<PeerStore, OrderHistory>();

/**
 * Creates the history on first use and returns that same one afterwards, so a cancellation made
 * through one route is seen by the next.
 */
export function orderHistory(store: PeerStore): OrderHistory {
  let history = histories.get(store);
  if (!history) {
    history = new OrderHistory();
    histories.set(store, history);
  }
  return history;
}
