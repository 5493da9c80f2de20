/*
 * Turns the positions of a scrolling list into indicator modes and runs the refresh or load task.
 * Each position reaches updateOffset, which converts it to an offset beyond the edge; updateMode
 * then weighs that offset, the finger flag, the offset at release and the state of the task.
 * Entering processing starts the task, its outcome leads to processed, a timer to done, and the
 * return to the edge to inactive. Mode listeners are called at once on a change, general listeners
 * separately and sometimes from a later timer callback. The subclasses supply the geometry of
 * their edge.
 */
import type { ReactNode } from 'react';
import { platform } from '@/platform/ports';
import { ChangeNotifier, type ValueNotifier } from './changeNotifier';
import {
  type Axis,
  type AxisDirection,
  type Indicator,
  IndicatorMode,
  IndicatorResult,
  type IndicatorState,
  type ModeChangeListener,
} from './indicator';
import { snapshotOf, type ScrollContext, type ScrollMetrics } from './scrollMetrics';

/** Offsets this close to the trigger offset count as exactly on it. */
const TRIGGER_EPSILON = 0.0000000001;

/**
 * The return value may be a plain value or a promise; it is read as an outcome when waitTaskResult
 * is true.
 */
export type IndicatorTask = () => unknown;

export interface IndicatorNotifierOptions {
  indicator: Indicator;
  task?: IndicatorTask;
  /**
   * When set, a list scrolling along the other axis gets no mode changes, no room and no indicator
   * from this side; undefined accepts both axes.
   */
  triggerAxis?: Axis;
  /** True while a finger moves the list; shared by both notifiers and the physics. */
  userOffsetNotifier: ValueNotifier<boolean>;
  /**
   * True lets the returned value or promise end the task; false leaves it in processing until
   * finishTask is called.
   */
  waitTaskResult: boolean;
  /**
   * Leaving this out makes canProcess false, so the task does not run.
   */
  canProcess?: () => boolean;
  /** Receives the failure of a task the notifier waited for. */
  onTaskError?: (error: unknown) => void;
}

const resultValues = new Set<unknown>(Object.values(IndicatorResult));

/**
 * Relies on the numeric order of IndicatorMode, so moving a member into or out of this range
 * changes the answer.
 */
function isSecondStage(mode: IndicatorMode): boolean {
  return mode >= IndicatorMode.secondaryArmed && mode <= IndicatorMode.secondaryClosing;
}

/**
 * The timer handle is dropped, so a scheduled callback cannot be cancelled; the callbacks test
 * mounted themselves.
 */
function later(callback: () => void, ms = 0): void {
  platform().clock.setTimeout(callback, ms);
}

/**
 * The state machine of one edge of a refreshable list: follows how far the
 * list is pulled beyond the edge, runs the side's task and keeps its outcome.
 */
export abstract class IndicatorNotifier extends ChangeNotifier {
  indicator: Indicator;
  task?: IndicatorTask;
  triggerAxis?: Axis;
  waitTaskResult: boolean;
  axis?: Axis;
  axisDirection?: AxisDirection;
  safeOffset?: number;
  /**
   * Zero inside the list and positive beyond the edge; the subclasses clamp it, so it is not
   * negative.
   */
  offset = 0;
  /** The live position last seen, and what it measured at that moment. */
  position?: ScrollContext;
  metrics?: ScrollMetrics;
  velocity = 0;
  /**
   * The offset at which the finger last lifted. It tells a list released beyond the trigger from
   * one carried there by its own speed.
   */
  releaseOffset = 0;
  /**
   * True from just before the task is called until its outcome has been handled. It is kept apart
   * from the mode so that the opposite side can be blocked by it.
   */
  processing = false;
  result = IndicatorResult.none;
  mounted = true;

  private currentMode = IndicatorMode.inactive;
  private readonly modeChangeListeners = new Set<ModeChangeListener>();
  private canProcessTest?: () => boolean;
  private readonly userOffsetNotifier: ValueNotifier<boolean>;
  private readonly onTaskError: (error: unknown) => void;

  constructor(options: IndicatorNotifierOptions) {
    super();
    this.indicator = options.indicator;
    this.task = options.task;
    this.triggerAxis = options.triggerAxis;
    this.waitTaskResult = options.waitTaskResult;
    this.canProcessTest = options.canProcess;
    this.userOffsetNotifier = options.userOffsetNotifier;
    this.onTaskError = options.onTaskError ?? (() => undefined);
    this.userOffsetNotifier.addListener(this.onUserOffset);
  }

  /** Offset beyond this side's edge for a list standing at `pixels`. */
  protected abstract offsetAt(metrics: ScrollMetrics, pixels: number): number;
  /** Distance between the list's position and this side's edge. */
  protected abstract distanceToEdge(metrics: ScrollMetrics, pixels: number): number;
  /** Whether the list stands at the opposite end. */
  protected abstract atOppositeEnd(metrics: ScrollMetrics, pixels: number): boolean;

  get mode(): IndicatorMode {
    return this.currentMode;
  }

  /**
   * A trigger offset of 60 with a safe offset of 20 gives 80.
   */
  get actualTriggerOffset(): number {
    return this.indicator.triggerOffset + (this.safeOffset ?? 0);
  }

  get viewportDimension(): number {
    return this.metrics?.viewportDimension ?? 0;
  }

  get outOfRange(): boolean {
    return this.offset > 0;
  }

  /**
   * In these modes moving the list does not change the mode; the end of the task or the timer
   * does.
   */
  get modeLocked(): boolean {
    return this.mode === IndicatorMode.processing || this.mode === IndicatorMode.processed;
  }

  /**
   * The result alone does not lock: after a load that ends with noMore, the mode still runs
   * through processed and done before the lock holds.
   */
  get noMoreLocked(): boolean {
    return this.result === IndicatorResult.noMore && this.mode === IndicatorMode.inactive;
  }

  get canProcess(): boolean {
    return this.canProcessTest?.() ?? false;
  }

  protected get fingerOnList(): boolean {
    return this.userOffsetNotifier.value;
  }

  private get axisIgnored(): boolean {
    return (
      this.triggerAxis !== undefined && this.axis !== undefined && this.triggerAxis !== this.axis
    );
  }

  /** Replaces the settings a rebuilt view hands over. */
  update(
    indicator: Indicator,
    task: IndicatorTask | undefined,
    triggerAxis: Axis | undefined,
    waitTaskResult: boolean,
  ): void {
    this.indicator = indicator;
    this.task = task;
    this.triggerAxis = triggerAxis;
    this.waitTaskResult = waitTaskResult;
    this.notifyListeners();
  }

  /** Records the scroll axis and direction; the physics calls it at each move. */
  recordAxis(axis: Axis, axisDirection: AxisDirection): boolean {
    // The return value tells the caller whether anything changed and so needs announcing.
    if (this.axis === axis && this.axisDirection === axisDirection) return false;
    this.axis = axis;
    this.axisDirection = axisDirection;
    return true;
  }

  /**
   * Keeps the live position for starting movements later, and a snapshot for the calculations.
   */
  private recordPosition(position: ScrollContext): void {
    this.position = position;
    this.metrics = snapshotOf(position);
  }

  /**
   * An arrow field keeps this bound and gives dispose the same function object to remove.
   */
  private readonly onUserOffset = (): void => {
    if (!this.userOffsetNotifier.value) this.releaseOffset = this.offset;
  };

  /** Takes a new position of the list; `pixels` is where it is told to stand. */
  updateOffset(position: ScrollContext, bySimulation: boolean, pixels: number): void {
    // In done the start of a movement after release leaves the offset as it was.
    if (this.mode === IndicatorMode.done && bySimulation) return;
    this.recordPosition(position);
    const metrics = this.metrics as ScrollMetrics;
    const oldOffset = this.offset;
    const oldMode = this.mode;
    let offset = this.offsetAt(metrics, pixels);
    // updateModeByOffset compares with ===, so a rounding error such as 59.99999999999 against 60
    // would otherwise miss the trigger.
    if (Math.abs(offset - this.actualTriggerOffset) <= TRIGGER_EPSILON) {
      offset = this.actualTriggerOffset;
    }
    this.offset = offset;

    // The old offset counts too, so the step from 20 back to 0 still reaches updateMode and can
    // close the indicator.
    if (oldOffset !== 0 || offset !== 0) {
      this.updateMode(oldOffset, pixels);
      // Compared after updateMode, because lifting the finger can change the mode at an unchanged
      // offset.
      if (offset === oldOffset && this.mode === oldMode) return;
      if (!bySimulation) this.notifyListeners();
      else if (offset <= this.actualTriggerOffset)
        later(() => this.mounted && this.notifyListeners());
      return;
    }
    // At rest inside the list there is work just for a side in done or for auto-load, which needs
    // a real move, an edge nearer than autoLoadOffset and a list not at its opposite end.
    if (this.mode !== IndicatorMode.done) {
      const autoLoadOffset = this.indicator.autoLoadOffset;
      if (
        autoLoadOffset === undefined ||
        this.distanceToEdge(metrics, pixels) >= autoLoadOffset ||
        bySimulation ||
        this.atOppositeEnd(metrics, pixels)
      ) {
        return;
      }
    }
    this.updateMode(oldOffset, pixels);
    this.notifyListeners();
  }

  /** A movement after the finger's release starts. */
  updateBySimulation(position: ScrollContext, velocity: number): void {
    this.velocity = velocity;
    if (this.recordAxis(position.axis, position.axisDirection)) {
      later(() => this.mounted && this.notifyListeners());
    }
    // updateOffset returns early in done, so recording here keeps the position and metrics current
    // in that mode too.
    this.recordPosition(position);
    this.updateOffset(position, true, position.pixels);
  }

  private updateMode(oldOffset: number, pixels: number): void {
    if (this.axisIgnored) return;
    if (!this.task) {
      this.setModeQuietly(IndicatorMode.inactive);
      return;
    }
    // Tested before canProcess, so a side that is already processing keeps its mode even if
    // canProcess turns false.
    if (this.modeLocked || this.noMoreLocked || isSecondStage(this.mode)) return;
    if (!this.canProcess) {
      this.setModeQuietly(IndicatorMode.inactive);
      return;
    }
    const metrics = this.metrics as ScrollMetrics;
    const autoLoadOffset = this.indicator.autoLoadOffset;
    // Beyond the edge the distance is negative, so with auto-load a pull goes straight to
    // processing without drag or armed: at 1080 with the end at 1000 it is -80.
    if (autoLoadOffset !== undefined && this.distanceToEdge(metrics, pixels) < autoLoadOffset) {
      if (this.mode === IndicatorMode.done) {
        if (metrics.maxScrollExtent !== metrics.minScrollExtent) {
          // A scrollable list in done starts over after a failure, and then just while the pull
          // grows, as from 20 to 25. Other moves leave it in done.
          if (this.result !== IndicatorResult.fail || this.offset <= oldOffset) return;
          this.result = IndicatorResult.none;
          this.setModeQuietly(IndicatorMode.processing);
        } else if (this.offset === 0) {
          this.setModeQuietly(IndicatorMode.inactive);
        }
      } else {
        this.result = IndicatorResult.none;
        this.setModeQuietly(IndicatorMode.processing);
      }
    } else {
      this.updateModeByOffset();
    }
    if (this.mode === IndicatorMode.processing) this.onTask();
  }

  private updateModeByOffset(): void {
    const trigger = this.actualTriggerOffset;
    const finger = this.fingerOnList;
    const offset = this.offset;
    // Ready without a finger is waiting for the spring back to the trigger, so neither a smaller
    // offset nor zero may cancel it.
    const heldReady = this.mode === IndicatorMode.ready && !finger;
    if (this.mode === IndicatorMode.done && offset > 0) return;
    if (offset === 0) {
      if (heldReady) return;
      this.setModeQuietly(IndicatorMode.inactive);
      // noMore is kept, since together with inactive it forms the lock that reset lifts.
      if (this.result !== IndicatorResult.noMore) this.result = IndicatorResult.none;
      this.releaseOffset = 0;
    } else if (offset < trigger) {
      if (!heldReady) this.setModeQuietly(IndicatorMode.drag);
    } else if (offset === trigger) {
      if (finger) {
        this.setModeQuietly(
          this.releaseOffset > trigger ? IndicatorMode.ready : IndicatorMode.armed,
        );
      } else {
        // This is where a list springing back starts its task: released at 90 with a trigger of
        // 70, it is ready until the offset equals 70.
        this.setModeQuietly(IndicatorMode.processing);
      }
    } else if (finger || this.releaseOffset <= trigger) {
      this.setModeQuietly(IndicatorMode.armed);
    } else {
      this.setModeQuietly(
        this.indicator.processOnRelease ? IndicatorMode.processing : IndicatorMode.ready,
      );
    }
  }

  private onTask(): void {
    if (!this.canProcess || this.processing || !this.task) return;
    // Set before the call, so the opposite side is already blocked while the task's own code runs.
    this.processing = true;
    let outcome: unknown;
    try {
      outcome = this.task();
    } catch (error) {
      // A direct throw becomes a rejection, so it takes the same path as a promise that fails.
      outcome = Promise.reject(error);
    }
    if (!this.waitTaskResult) {
      // The value is dropped here and the mode stays processing; a failure is passed on but does
      // not end the task.
      Promise.resolve(outcome).catch(this.onTaskError);
      return;
    }
    Promise.resolve(outcome).then(
      (value) => {
        this.result = resultValues.has(value)
          ? (value as IndicatorResult)
          : IndicatorResult.success;
        // The result is stored before the mode changes, so listeners can read it. The processing
        // flag falls afterwards, so during those calls the side still counts as busy.
        this.setMode(IndicatorMode.processed);
        this.processing = false;
      },
      (error: unknown) => {
        this.result = IndicatorResult.fail;
        this.setMode(IndicatorMode.processed);
        this.processing = false;
        this.onTaskError(error);
      },
    );
  }

  /** Ends the task the page runs itself; in other modes only keeps the result. */
  finishTask(result: IndicatorResult = IndicatorResult.success): void {
    // Stored whatever the mode is, so noMore given to an inactive side locks it without any load.
    this.result = result;
    if (!this.waitTaskResult && this.mode === IndicatorMode.processing) {
      this.setMode(IndicatorMode.processed);
      this.processing = false;
    }
  }

  /** Unlocks a side that had no more to load. */
  reset(): void {
    if (this.result === IndicatorResult.noMore) this.result = IndicatorResult.none;
  }

  /**
   * Calls the mode listeners but not the general ones. The loop runs over a copy, so a listener
   * may remove itself meanwhile.
   */
  private setModeQuietly(mode: IndicatorMode): void {
    if (mode === this.currentMode) return;
    this.currentMode = mode;
    for (const listener of [...this.modeChangeListeners]) listener(mode, this.offset);
  }

  private setMode(mode: IndicatorMode): void {
    if (mode === this.currentMode || !this.mounted) return;
    const oldMode = this.currentMode;
    this.setModeQuietly(mode);
    this.notifyListeners();
    if (mode !== IndicatorMode.processed) return;
    // Even a duration of zero goes through a timer, so the caller clears its processing flag
    // before done is reached.
    if (this.indicator.processedDuration === 0) {
      later(() => {
        // The mode may have left processed in the meantime, for example when the task was taken
        // away and a move set it to inactive.
        if (!this.mounted || this.mode !== IndicatorMode.processed) return;
        this.setModeQuietly(IndicatorMode.done);
        if (this.offset === 0) this.setModeQuietly(IndicatorMode.inactive);
        if (oldMode === IndicatorMode.processing && !this.fingerOnList) this.resetBallistic();
      });
    } else {
      later(() => {
        if (!this.mounted || this.mode !== IndicatorMode.processed) return;
        this.setMode(IndicatorMode.done);
        // A list already at its edge has no way left to travel, so done ends here. This path keeps
        // the result, unlike the return to zero in updateModeByOffset.
        if (this.offset === 0) this.setMode(IndicatorMode.inactive);
        if (!this.fingerOnList) this.resetBallistic();
      }, this.indicator.processedDuration);
    }
    if (this.fingerOnList) {
      // Under a finger no new movement is started, so the live position is read again to bring the
      // offset and metrics up to date.
      later(() => {
        const position = this.position;
        if (this.mounted && position) this.updateOffset(position, false, position.pixels);
      });
    }
  }

  private resetBallistic(): void {
    this.position?.goBallistic(this.position.activityVelocity);
  }

  addModeChangeListener(listener: ModeChangeListener): void {
    this.modeChangeListeners.add(listener);
  }

  removeModeChangeListener(listener: ModeChangeListener): void {
    this.modeChangeListeners.delete(listener);
  }

  /** The extent beyond the edge at which a movement after release comes to rest. */
  get overExtent(): number {
    if (this.axisIgnored || !this.task) return 0;
    // A side blocked by canProcess offers no room, unless it is locked by noMore, which the next
    // test decides.
    if (!this.canProcess && !this.noMoreLocked) return 0;
    const autoLoad = this.indicator.autoLoadOffset !== undefined;
    if (this.noMoreLocked && !autoLoad) return 0;
    const busy =
      this.mode === IndicatorMode.ready ||
      this.mode === IndicatorMode.processing ||
      this.mode === IndicatorMode.processed;
    // With auto-load the room stays open in idle modes too; otherwise it exists from ready until
    // processed ends.
    if (!autoLoad && !busy) return 0;
    return this.actualTriggerOffset;
  }

  /** The current snapshot, or none while the scroll axis is unknown. */
  get indicatorState(): IndicatorState | undefined {
    if (this.axis === undefined || this.axisDirection === undefined) return undefined;
    return {
      indicator: this.indicator,
      notifier: this,
      mode: this.mode,
      result: this.result,
      offset: this.offset,
      safeOffset: this.safeOffset ?? 0,
      axis: this.axis,
      axisDirection: this.axisDirection,
      viewportDimension: this.viewportDimension,
      actualTriggerOffset: this.actualTriggerOffset,
    };
  }

  /** The indicator drawn for the current state; nothing while the axis is unknown or ignored. */
  build(): ReactNode {
    const state = this.indicatorState;
    if (!state || this.axisIgnored) return null;
    return this.indicator.build(state);
  }

  override dispose(): void {
    this.canProcessTest = undefined;
    this.task = undefined;
    this.userOffsetNotifier.removeListener(this.onUserOffset);
    this.modeChangeListeners.clear();
    // Callbacks still waiting find this false and do nothing, and a task that ends later can no
    // longer change the mode.
    this.mounted = false;
    super.dispose();
  }
}

/** The leading edge: pulled before the start, refreshes. */
export class HeaderNotifier extends IndicatorNotifier {
  /**
   * With the start at 0, pixels of -80 give 80, and 30 inside the list gives 0.
   */
  protected offsetAt(metrics: ScrollMetrics, pixels: number): number {
    return Math.max(metrics.minScrollExtent - pixels, 0);
  }
  protected distanceToEdge(metrics: ScrollMetrics, pixels: number): number {
    return pixels - metrics.minScrollExtent;
  }
  protected atOppositeEnd(metrics: ScrollMetrics, pixels: number): boolean {
    return pixels >= metrics.maxScrollExtent;
  }
}

/** The trailing edge: pulled beyond the end, loads more. */
export class FooterNotifier extends IndicatorNotifier {
  protected offsetAt(metrics: ScrollMetrics, pixels: number): number {
    return Math.max(pixels - metrics.maxScrollExtent, 0);
  }
  protected distanceToEdge(metrics: ScrollMetrics, pixels: number): number {
    return metrics.maxScrollExtent - pixels;
  }
  /**
   * When both extents are equal, a list at rest stands at this end as well, so auto-load does not
   * start on it.
   */
  protected atOppositeEnd(metrics: ScrollMetrics, pixels: number): boolean {
    return pixels <= metrics.minScrollExtent;
  }

  /**
   * A list too short to scroll gets no room for auto-load; otherwise it would come to rest pushed
   * out by the trigger offset.
   */
  override get overExtent(): number {
    const metrics = this.metrics;
    if (
      this.indicator.autoLoadOffset !== undefined &&
      metrics !== undefined &&
      metrics.maxScrollExtent <= metrics.minScrollExtent
    ) {
      return 0;
    }
    return super.overExtent;
  }
}
