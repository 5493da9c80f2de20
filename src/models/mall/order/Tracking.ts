/*
 * Builds an order's shipment records from tables that pair each JSON key with a reader; jsonRecord
 * turns a table into a base class whose constructor takes the raw map. The tables nest through the
 * fromJson functions: Tracking reads its carrier records and statuses, a status its events, an
 * event its location. Each table has to stand below the class whose fromJson it names, because
 * that reference is evaluated while the module loads.
 */
import type { JsonMap } from '../../json';
import { boolOr, jsonRecord, listOr, record, text, textOr } from '../jsonFields';

const empty = textOr('');

const TRACKING_LOCATION = { object: empty, city: empty, state: empty, country: empty, zip: empty };

/** Where a carrier scanned a parcel. */
export class TrackingLocation extends jsonRecord(TRACKING_LOCATION) {
  /**
   * Names the class instead of using "this", because TRACKING_EVENT hands this function on without
   * its class.
   */
  static fromJson(map: JsonMap): TrackingLocation {
    return new TrackingLocation(map);
  }
}

const TRACKING_EVENT = {
  object: empty,
  message: empty,
  description: empty,
  status: empty,
  status_detail: empty,
  datetime: empty,
  source: empty,
  tracking_location: record(TrackingLocation.fromJson),
};

/** One scan event of a carrier. */
export class TrackingEvent extends jsonRecord(TRACKING_EVENT) {
  static fromJson(map: JsonMap): TrackingEvent {
    return new TrackingEvent(map);
  }
}

/**
 * Although the names are alike, destination_events is read as a text and tracking_events as a list
 * of events. A null list reads as empty, but an element that is no object fails the read.
 */
const TRACKING_STATUS = {
  id: empty,
  order_id: empty,
  order_number: empty,
  tracking_number: empty,
  shipping_provider: empty,
  shipment_status: empty,
  pending_status: text,
  shipping_date: empty,
  shipping_country: empty,
  shipping_length: empty,
  ship_length_updated: empty,
  late_shipment_email: empty,
  exception_email: empty,
  on_hold_email: empty,
  est_delivery_date: text,
  last_event: empty,
  last_event_time: empty,
  updated_at: empty,
  meta_id: empty,
  origin_country: text,
  destination_country: empty,
  delivery_number: text,
  delivery_provider: text,
  shipping_service: text,
  tracking_events: listOr(TrackingEvent.fromJson),
  destination_events: empty,
  destination_state: text,
  destination_city: text,
  status_date: empty,
  status: empty,
  status_detail: empty,
};

/** A shipment's state as the shop's tracking service reports it. */
export class TrackingStatus extends jsonRecord(TRACKING_STATUS) {
  static fromJson(map: JsonMap): TrackingStatus {
    return new TrackingStatus(map);
  }
}

const TRACKING_ITEM = {
  tracking_provider: empty,
  custom_tracking_provider: empty,
  custom_tracking_link: empty,
  tracking_number: empty,
  tracking_product_code: empty,
  date_shipped: empty,
  products_list: empty,
  status_shipped: empty,
  tracking_id: empty,
  formatted_tracking_provider: empty,
  formatted_tracking_link: empty,
  ast_tracking_link: empty,
  tracking_provider_image: empty,
  // A flag, unlike the link texts around it.
  tracking_page_link: boolOr(false),
  date: empty,
  status: empty,
  active: boolOr(false),
};

/** One carrier record: carrier, tracking number and links. */
export class TrackingItem extends jsonRecord(TRACKING_ITEM) {
  static fromJson(map: JsonMap): TrackingItem {
    return new TrackingItem(map);
  }
}

const TRACKING = {
  tracking_items: listOr(TrackingItem.fromJson),
  tracking_status: listOr(TrackingStatus.fromJson),
};

/** An order's shipment data: the carrier records and the tracking service's statuses. */
export class Tracking extends jsonRecord(TRACKING) {
  static fromJson(map: JsonMap): Tracking {
    return new Tracking(map);
  }

  /**
   * Index 0 of an empty list gives undefined, so callers must handle an order without a carrier
   * record.
   */
  get trackingItem(): TrackingItem | undefined {
    return this.tracking_items[0];
  }

  /**
   * Takes the first status in list order; no date is compared.
   */
  get trackingStat(): TrackingStatus | undefined {
    return this.tracking_status[0];
  }
}
