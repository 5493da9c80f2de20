import { action, makeObservable, observable, reaction } from 'mobx';
import { LoadingHud } from '@/component/loading/loadingHud';
import { AppOrderStatus } from '@/models/mall/order/AppOrderStatus';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { currentRoute } from '@/platform/state/navigation';
import { Log } from '@/utils/log/Log';
import { MallService } from '../MallService';

export const STATUS_POLL_MS = 8000;
const TICK_MS = 1000;

/** What an order's status means to a payment page. */
export type PaymentOutcome = 'paid' | 'pending' | 'failed';

const PAID: ReadonlySet<AppOrderStatus> = new Set([
  AppOrderStatus.processing,
  AppOrderStatus.confirm,
  AppOrderStatus.shipped,
  AppOrderStatus.onHold,
  AppOrderStatus.delivered,
  AppOrderStatus.completed,
]);
const PENDING: ReadonlySet<AppOrderStatus> = new Set([
  AppOrderStatus.pendingPayment,
  AppOrderStatus.blockchainPending,
]);

/** Every state past payment counts as paid; a payment seen but not confirmed is still pending. */
export function paymentOutcome(status: AppOrderStatus): PaymentOutcome {
  if (PAID.has(status)) return 'paid';
  return PENDING.has(status) ? 'pending' : 'failed';
}

export interface PaymentWatchArgs {
  orderId: string;
  paymentMethod: string;
  /** Whole seconds to the payment deadline. */
  secondsLeft: number;
}

/**
 * A payment page's countdown and its watch on the order: a 1 s countdown to
 * the deadline and an 8 s status check while the page is in front. One check
 * runs at a time and the page navigates at most once; a deadline met while
 * another page covers this one is acted on when it is in front again, unless
 * a page of the same order has told the lapse already: then the countdown
 * stays at its end and the polls go on.
 */
export abstract class PaymentWatchController extends Controller {
  /** The watches of open payment pages. */
  private static readonly open = new Set<PaymentWatchController>();

  minutes = 0;
  seconds = 0;
  readonly orderId: string;
  readonly paymentMethod: string;
  protected deadline = 0;
  private readonly secondsLeftAtStart: number;
  private countdownTimer: TimerHandle | undefined;
  private pollTimer: TimerHandle | undefined;
  private checking = false;
  /** A check to run once the page is in front again, and whether it is the deadline's. */
  private checkOwed = false;
  private deadlineOwed = false;
  private navigated = false;
  private lapseTold = false;
  private readonly disposers: (() => void)[] = [];

  /** The route this page is shown under. */
  protected abstract readonly routeName: string;
  protected abstract readonly logTag: string;
  protected abstract onPaid(): void;
  protected abstract onFailed(): void;
  /** Still unpaid at the deadline, or no answer then. */
  protected abstract onLapsed(): void;

  constructor(args: PaymentWatchArgs) {
    super();
    this.orderId = args.orderId;
    this.paymentMethod = args.paymentMethod;
    this.secondsLeftAtStart = Math.max(0, Math.trunc(args.secondsLeft));
    makeObservable<PaymentWatchController, 'showTime'>(this, {
      minutes: observable,
      seconds: observable,
      showTime: action,
    });
  }

  override onInit(): void {
    PaymentWatchController.open.add(this);
    const clock = platform().clock;
    this.deadline = clock.now() + this.secondsLeftAtStart * 1000;
    this.disposers.push(
      platform().appLifecycle.onChange((state) => {
        if (state === 'resumed') {
          Log.debug(`[${this.logTag}] App resumed, recalculating countdown`);
          this.startCountdown();
        } else if (state === 'paused') {
          Log.debug(`[${this.logTag}] App paused/detached`);
        }
      }),
      reaction(
        () => currentRoute.name,
        () => {
          if (this.checkOwed && this.inFront()) void this.check(this.deadlineOwed);
        },
      ),
    );
    this.startCountdown();
    this.pollTimer = clock.setInterval(() => void this.check(false), STATUS_POLL_MS);
  }

  override onClose(): void {
    PaymentWatchController.open.delete(this);
    this.disposers.forEach((dispose) => dispose());
    const clock = platform().clock;
    clock.clearInterval(this.pollTimer);
    clock.clearInterval(this.countdownTimer);
    LoadingHud.dismiss();
  }

  /** Whole seconds to the deadline now, never below 0. */
  secondsLeft(): number {
    return Math.max(0, Math.trunc((this.deadline - platform().clock.now()) / 1000));
  }

  private startCountdown(): void {
    const clock = platform().clock;
    clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    if (!this.tick()) return;
    this.countdownTimer = clock.setInterval(() => {
      if (!this.tick()) {
        clock.clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
      }
    }, TICK_MS);
  }

  /** Shows the time left; false once the deadline is reached (the check then runs). */
  private tick(): boolean {
    const left = Math.trunc((this.deadline - platform().clock.now()) / 1000);
    if (left < 1) {
      void this.check(true);
      return false;
    }
    this.showTime(left);
    return true;
  }

  private showTime(left: number): void {
    this.minutes = Math.trunc(left / 60);
    this.seconds = left % 60;
  }

  /** Whether the page has navigated away (its removal is then its own). */
  get hasLeft(): boolean {
    return this.navigated;
  }

  protected inFront(): boolean {
    return currentRoute.name === this.routeName;
  }

  /** Leaves the page once; later decisions are ignored. */
  protected leave(go: () => void): void {
    if (this.navigated || this.isClosed) return;
    this.navigated = true;
    go();
  }

  /** Asks the shop for the order's status and acts on it. */
  async check(atDeadline: boolean): Promise<void> {
    if (this.navigated || this.isClosed) return;
    if (!this.inFront() || this.checking) {
      // A poll meeting a running check is dropped; a deadline is owed until answered in front.
      if (atDeadline) this.owe(true);
      return;
    }
    const deadline = atDeadline || this.deadlineOwed;
    this.checkOwed = false;
    this.deadlineOwed = false;
    this.checking = true;
    let status: AppOrderStatus | undefined;
    try {
      status = (await MallService.checkCheckout(this.orderId)).status;
    } catch (error) {
      Log.debug(`[${this.logTag}] status check failed: ${String(error)}`);
    } finally {
      this.checking = false;
    }
    if (this.navigated || this.isClosed) return;
    const act = this.decide(status, deadline);
    if (act && !this.inFront()) this.owe(deadline);
    else if (act) this.leave(act);
    else if (this.checkOwed && this.inFront()) void this.check(this.deadlineOwed);
  }

  /** Where an answer leads: nowhere while the order may still be paid. */
  private decide(status: AppOrderStatus | undefined, deadline: boolean): (() => void) | undefined {
    const lapses = deadline && !this.lapseTold;
    if (status === undefined) return lapses ? () => this.lapse() : undefined;
    const outcome = paymentOutcome(status);
    if (outcome === 'paid') return () => this.onPaid();
    if (outcome === 'failed') return () => this.onFailed();
    return lapses && status === AppOrderStatus.pendingPayment ? () => this.lapse() : undefined;
  }

  /** Tells the lapse once for every payment page of the order. */
  private lapse(): void {
    for (const other of PaymentWatchController.open) {
      if (other.orderId === this.orderId) other.lapseTold = true;
    }
    this.onLapsed();
  }

  private owe(deadline: boolean): void {
    this.checkOwed = true;
    this.deadlineOwed ||= deadline;
  }
}
