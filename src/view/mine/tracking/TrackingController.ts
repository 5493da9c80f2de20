/*
 * Holds the state of an order's shipment page. On start it either shows a tracking handed over by
 * the route, without a request, or asks MallService for it by order number. Both ways fill the
 * same observable fields, which the page reads to choose between loading, failure, empty and
 * timeline. The same fetch serves as the retry after a failure.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import {
  Tracking,
  type TrackingEvent,
  type TrackingItem,
  type TrackingStatus,
} from '@/models/mall/order/Tracking';
import { failureText } from '@/exception/showException';
import { Controller } from '@/platform/state/Controller';
import type { RouteArgs } from '@/platform/state/navigation';
import { Log } from '@/utils/log/Log';
import { MallService } from '@/view/mall/services/MallService';

export interface TrackingArgs {
  orderId: number;
  tracking?: Tracking;
}

/**
 * Route arguments are untyped, so both are checked. "12" becomes 12, while "abc", -3 and 1.5
 * become 0. A tracking that is not a Tracking instance is dropped, which makes the controller
 * fetch instead.
 */
export function trackingArgs(args: RouteArgs): TrackingArgs {
  const id = Number(args.orderId);
  return {
    orderId: Number.isSafeInteger(id) && id >= 0 ? id : 0,
    tracking: args.tracking instanceof Tracking ? args.tracking : undefined,
  };
}

/** Timeline rows shown before the user unfolds the rest. */
export const FOLDED_EVENTS = 4;

/** An order's shipment: the first carrier and the events of the first status record. */
export class TrackingController extends Controller {
  isLoading = true;
  showAll = false;
  /**
   * Not observable: a change here redraws nothing, so what the page shows must go through the
   * fields below.
   */
  tracking = Tracking.fromJson({});
  currentItem: TrackingItem | undefined = undefined;
  currentStatus: TrackingStatus | undefined = undefined;
  events: TrackingEvent[] = [];
  /** Why the shipment could not be read. */
  readFailure: string | undefined = undefined;

  constructor(private readonly args: TrackingArgs) {
    super();
    makeObservable(this, {
      isLoading: observable,
      showAll: observable,
      currentItem: observableRef,
      currentStatus: observableRef,
      events: observableRef,
      readFailure: observable,
      toggleShowAll: action,
    });
  }

  get visibleEvents(): TrackingEvent[] {
    return this.showAll ? this.events : this.events.slice(0, FOLDED_EVENTS);
  }

  /** Five events or more fold behind a toggle row. */
  get hasMore(): boolean {
    return this.events.length > FOLDED_EVENTS;
  }

  override onInit(): void {
    const given = this.args.tracking;
    if (!given) {
      void this.fetchOrdersStatuses();
      return;
    }
    this.tracking = given;
    runInAction(() => {
      this.isLoading = false;
      // Both lists must have an entry; otherwise item and status stay undefined, which the page
      // shows as no shipment.
      if (given.tracking_items.length > 0 && given.tracking_status.length > 0) {
        this.currentItem = given.tracking_items[0];
        this.currentStatus = given.tracking_status[0];
        this.events = given.tracking_status[0].tracking_events;
      }
    });
  }

  /**
   * Closing during a request would otherwise leave the loading indicator up, since the page hides
   * it only when isLoading changes.
   */
  override onClose(): void {
    CustomRefresh.hide();
  }

  async fetchOrdersStatuses(): Promise<void> {
    // One action for both, so a retry goes from failure straight to loading.
    runInAction(() => {
      this.isLoading = true;
      this.readFailure = undefined;
    });
    try {
      const tracking = await MallService.getShipmentStatus(String(this.args.orderId));
      this.tracking = tracking;
      // Code after an await runs outside any earlier action, so each later change needs its own.
      runInAction(() => {
        if (tracking.tracking_items.length > 0) this.currentItem = tracking.tracking_items[0];
        const first = tracking.tracking_status[0];
        if (first) {
          this.currentStatus = first;
          this.events = first.tracking_events;
        }
      });
    } catch (failure) {
      Log.error(`获取物流状态失败: ${String(failure)}`);
      runInAction(() => (this.readFailure = failureText(failure)));
    } finally {
      // Runs last on success and failure alike, so the page leaves loading only once the data or
      // the failure is in place.
      runInAction(() => (this.isLoading = false));
    }
  }

  toggleShowAll(): void {
    this.showAll = !this.showAll;
  }
}
