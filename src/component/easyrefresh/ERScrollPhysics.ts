/*
 * Settles how much of each proposed scroll movement takes effect and what movement follows once
 * the finger lifts. Finger travel first meets resistance, then the resulting position goes through
 * the boundary rules, whose return value the scroll position subtracts. A release informs both
 * notifiers and yields either a simulation or nothing, which leaves the list at rest. The finger
 * flag ties these steps together: a drag sets it, the boundary rules read it and the release
 * clears it.
 */
import type { ValueNotifier } from './changeNotifier';
import { IndicatorMode } from './indicator';
import type { FooterNotifier, HeaderNotifier, IndicatorNotifier } from './IndicatorNotifier';
import { isOutOfRange, type ScrollContext, type ScrollMetrics } from './scrollMetrics';
import {
  BouncingScrollSimulation,
  bouncingSpring,
  scrollTolerance,
  type Simulation,
} from './simulation';

/** One side as it stood when the last movement after release started. */
interface BallisticSimulationCreationState {
  readonly mode: IndicatorMode;
  readonly offset: number;
  readonly actualTriggerOffset: number;
}

/**
 * Copies the values, since the notifier itself moves on before the next comparison.
 */
function recordOf(notifier: IndicatorNotifier): BallisticSimulationCreationState {
  return {
    mode: notifier.mode,
    offset: notifier.offset,
    actualTriggerOffset: notifier.actualTriggerOffset,
  };
}

/**
 * A ready side at or past its earlier trigger offset counts as changed even when its numbers are
 * equal, so a movement still starts for it.
 */
function unchanged(
  now: BallisticSimulationCreationState,
  before: BallisticSimulationCreationState,
): boolean {
  return (
    now.mode === before.mode &&
    now.offset === before.offset &&
    !(now.mode === IndicatorMode.ready && now.offset >= before.actualTriggerOffset)
  );
}

/**
 * A busy side is exempt from the edge stop, which lets the list travel past the edge to where its
 * indicator shows.
 */
function isBusy(mode: IndicatorMode): boolean {
  return (
    mode === IndicatorMode.ready ||
    mode === IndicatorMode.processing ||
    mode === IndicatorMode.processed
  );
}

function appliesToAxis(notifier: IndicatorNotifier, metrics: ScrollMetrics): boolean {
  return notifier.triggerAxis === undefined || notifier.triggerAxis === metrics.axis;
}

/** Whether the side stops the list at its trigger offset. */
function stopsAtTrigger(notifier: IndicatorNotifier): boolean {
  const { flingOverTrigger, flingOverEdge } = notifier.indicator;
  return (
    (!flingOverTrigger || (!flingOverEdge && notifier.modeLocked)) &&
    (notifier.canProcess || notifier.noMoreLocked)
  );
}

/**
 * Bouncing scroll physics with the refresh engine woven in: every move reaches
 * both notifiers, pulls beyond the edges meet resistance, and the list stops at
 * an edge or at a trigger offset where the indicators ask for it.
 */
export class ERScrollPhysics {
  readonly spring = bouncingSpring;
  readonly tolerance = scrollTolerance;
  private headerRecord: BallisticSimulationCreationState;
  private footerRecord: BallisticSimulationCreationState;

  constructor(
    readonly userOffsetNotifier: ValueNotifier<boolean>,
    readonly headerNotifier: HeaderNotifier,
    readonly footerNotifier: FooterNotifier,
  ) {
    this.headerRecord = recordOf(headerNotifier);
    this.footerRecord = recordOf(footerNotifier);
  }

  /**
   * Resistance grows with the pull: the factor is 0.52 at the edge, 0.13 at half a viewport and 0
   * at a full one.
   */
  frictionFactor(overscrollFraction: number): number {
    return 0.52 * Math.pow(1 - overscrollFraction, 2);
  }

  /** The part of a finger's movement (positive towards the start) that reaches the list. */
  applyPhysicsToUserOffset(position: ScrollMetrics, delta: number): number {
    // Stays set until the next `createBallisticSimulation`, so the boundary rules can tell a pull
    // from a fling.
    this.userOffsetNotifier.value = true;
    if (!isOutOfRange(position)) return delta;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
    const overscroll = Math.max(pastStart, pastEnd);
    // Moving back towards the content is resisted less, because friction is taken at the depth the
    // move would reach. With a viewport of 500 and 100 past the start, a delta of 10 gives about
    // 3.3, while -10 gives about -3.5.
    const easing = (pastStart > 0 && delta < 0) || (pastEnd > 0 && delta > 0);
    const magnitude = Math.abs(delta);
    const friction = this.frictionFactor(
      (easing ? overscroll - magnitude : overscroll) / position.viewportDimension,
    );
    const sign = Math.sign(delta);
    if (overscroll <= 0) return sign * magnitude;
    // The finger travel that uses up the overscroll under friction; when easing back, whatever
    // exceeds it moves the list one to one.
    const deltaToLimit = overscroll / friction;
    if (magnitude < deltaToLimit) return sign * magnitude * friction;
    return sign * (overscroll + (magnitude - deltaToLimit));
  }

  /**
   * Takes the position the list will really reach, which differs from the proposed one when part
   * of the move is refused.
   */
  private tell(position: ScrollContext, pixels: number): void {
    this.headerNotifier.updateOffset(position, false, pixels);
    this.footerNotifier.updateOffset(position, false, pixels);
  }

  /** The part of a proposed move that is refused; also reports the move to the notifiers. */
  applyBoundaryConditions(position: ScrollContext, value: number): number {
    const header = this.headerNotifier;
    const footer = this.footerNotifier;
    header.recordAxis(position.axis, position.axisDirection);
    footer.recordAxis(position.axis, position.axisDirection);
    const leading = position.minScrollExtent;
    const trailing = position.maxScrollExtent;
    const pixels = position.pixels;
    const finger = this.userOffsetNotifier.value;

    // Stops at the top edge. A list resting exactly there may leave it only under a finger. With
    // the edge at 0, going from 20 to -5 refuses -5 and lands on 0.
    if (
      !header.indicator.flingOverEdge &&
      !isBusy(header.mode) &&
      value < leading &&
      (pixels > leading || (pixels === leading && !finger))
    ) {
      this.tell(position, leading);
      return value - leading;
    }
    // The same stop, moved out to the trigger offset. With a trigger of 70, going from -50 to -90
    // refuses -20 and lands on -70.
    const headerTrigger = header.actualTriggerOffset;
    if (appliesToAxis(header, position) && stopsAtTrigger(header)) {
      const passing =
        pixels + headerTrigger > leading || (pixels + headerTrigger === leading && !finger);
      if (value + headerTrigger < leading && passing) {
        this.tell(position, leading - headerTrigger);
        return value + headerTrigger - leading;
      }
    }
    // Holds a ready header open: a move back to -60 with a trigger of 70 is refused by 10, so the
    // list stays at -70.
    if (
      header.releaseOffset > 0 &&
      header.mode === IndicatorMode.ready &&
      !header.indicator.reboundWhenReady &&
      value > leading - headerTrigger
    ) {
      this.tell(position, leading - headerTrigger);
      return value + headerTrigger - leading;
    }

    // The footer rules mirror the header's, with refused parts of opposite sign.
    if (
      !footer.indicator.flingOverEdge &&
      !isBusy(footer.mode) &&
      (pixels < trailing || (pixels === trailing && !finger)) &&
      value > trailing
    ) {
      this.tell(position, trailing);
      return value - trailing;
    }
    const footerTrigger = footer.actualTriggerOffset;
    // A footer with an auto-load offset stops here only when the content is longer than the
    // viewport.
    if (
      appliesToAxis(footer, position) &&
      (footer.indicator.autoLoadOffset === undefined || trailing > leading) &&
      stopsAtTrigger(footer)
    ) {
      const passing =
        pixels - footerTrigger < trailing || (pixels - footerTrigger === trailing && !finger);
      if (passing && value - footerTrigger > trailing) {
        this.tell(position, trailing + footerTrigger);
        return value - footerTrigger - trailing;
      }
    }
    // With the end at 1000 and a trigger of 70, a move to 1050 is refused by -20 and lands on
    // 1070.
    if (
      footer.releaseOffset > 0 &&
      footer.mode === IndicatorMode.ready &&
      !footer.indicator.reboundWhenReady &&
      value < trailing + footerTrigger
    ) {
      this.tell(position, trailing + footerTrigger);
      return value - footerTrigger - trailing;
    }

    this.tell(position, value);
    return 0;
  }

  /** The movement after the finger is lifted (velocity towards the end), or none. */
  createBallisticSimulation(position: ScrollContext, velocity: number): Simulation | undefined {
    // Read before the flag is cleared, as the rest check below still needs it.
    const fingerWasDown = this.userOffsetNotifier.value;
    this.userOffsetNotifier.value = false;
    // Taken before the notifiers are updated, to detect content that changed size since they last
    // saw it.
    const trailingBefore = this.headerNotifier.metrics?.maxScrollExtent ?? position.maxScrollExtent;
    this.headerNotifier.updateBySimulation(position, velocity);
    this.footerNotifier.updateBySimulation(position, velocity);
    const header = recordOf(this.headerNotifier);
    const footer = recordOf(this.footerNotifier);
    const previousHeader = this.headerRecord;
    const previousFooter = this.footerRecord;
    // Replaced even when no simulation follows, so each call compares with the one just before it.
    this.headerRecord = header;
    this.footerRecord = footer;

    const trailingSteady = trailingBefore === position.maxScrollExtent || trailingBefore === 0;
    if (Math.abs(velocity) < this.tolerance.velocity && trailingSteady) {
      if (!isOutOfRange(position)) return undefined;
      // The scroll position calls this again with velocity 0 when a simulation ends. Without this
      // check, a list resting past its edge beside an open indicator would start one simulation
      // after another.
      if (
        !fingerWasDown &&
        unchanged(header, previousHeader) &&
        unchanged(footer, previousFooter)
      ) {
        return undefined;
      }
    }
    // `overExtent` widens the range the list may rest in: with 70 on the header and a minimum of
    // 0, it settles at -70 instead of springing back to 0.
    return new BouncingScrollSimulation({
      spring: this.spring,
      tolerance: this.tolerance,
      velocity,
      position: position.pixels,
      leadingExtent: position.minScrollExtent - this.headerNotifier.overExtent,
      trailingExtent: position.maxScrollExtent + this.footerNotifier.overExtent,
    });
  }
}
