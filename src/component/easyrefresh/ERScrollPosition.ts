import type { ERScrollPhysics } from './ERScrollPhysics';
import type { Axis, AxisDirection } from './indicator';
import type { ScrollContext } from './scrollMetrics';
import type { Simulation } from './simulation';

/** Asks for a callback at the next display frame; returns a cancel function. */
export type FrameSource = (callback: (timestampMs: number) => void) => () => void;

export const animationFrames: FrameSource = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/** Moves closer than this to the proposed value count as accepted. */
const PRECISION = 1e-10;

type Activity =
  | { kind: 'idle' }
  | { kind: 'hold' }
  | { kind: 'drag' }
  | { kind: 'ballistic'; simulation: Simulation; velocity: number; cancel: () => void };

/**
 * The scroll offset of one list, moved by the finger through the physics and,
 * after release, by the physics' simulation frame by frame. Knows nothing of
 * drawing: the view shifts its content by `pixels` whenever `onPixels` fires.
 */
export class ERScrollPosition implements ScrollContext {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  readonly axis: Axis = 'vertical';
  readonly axisDirection: AxisDirection = 'down';
  private activity: Activity = { kind: 'idle' };
  private contentDimension = 0;

  constructor(
    private physics: ERScrollPhysics,
    private readonly onPixels: (pixels: number) => void,
    private readonly frames: FrameSource = animationFrames,
  ) {}

  /** A rebuilt view brings new physics; the position keeps its place. */
  setPhysics(physics: ERScrollPhysics): void {
    this.physics = physics;
  }

  get activityVelocity(): number {
    return this.activity.kind === 'ballistic' ? this.activity.velocity : 0;
  }

  applyViewport(viewport: number): void {
    this.applyDimensions(viewport, this.contentDimension);
  }

  applyContent(content: number): void {
    this.applyDimensions(this.viewportDimension, content);
  }

  /** New viewport or content size; a list that is not held settles again. */
  applyDimensions(viewport: number, content: number): void {
    if (viewport === this.viewportDimension && content === this.contentDimension) return;
    this.viewportDimension = viewport;
    this.contentDimension = content;
    this.maxScrollExtent = Math.max(0, content - viewport);
    if (this.activity.kind === 'idle' || this.activity.kind === 'ballistic') this.goBallistic(0);
  }

  /** Moves to `value` as far as the physics allows; answers the refused part. */
  setPixels(value: number): number {
    if (value === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    const next = value - overscroll;
    if (next !== this.pixels) {
      this.pixels = next;
      this.onPixels(next);
    }
    return overscroll;
  }

  /** A finger touches the list: whatever moved it stops. */
  hold(): void {
    this.beginActivity({ kind: 'hold' });
  }

  /** The finger lifted without dragging. */
  releaseHold(): void {
    if (this.activity.kind === 'hold') this.goBallistic(0);
  }

  dragStart(): void {
    this.beginActivity({ kind: 'drag' });
  }

  /** The finger moved by `delta`; positive moves towards the start (down for a vertical list). */
  dragUpdate(delta: number): void {
    if (delta === 0) return;
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  /** The finger lifted while moving at `fingerVelocity` (positive towards the start). */
  dragEnd(fingerVelocity: number): void {
    this.goBallistic(-fingerVelocity);
  }

  goBallistic(velocity: number): void {
    const simulation = this.physics.createBallisticSimulation(this, velocity);
    if (!simulation) {
      this.beginActivity({ kind: 'idle' });
      return;
    }
    let start: number | undefined;
    const tick = (timestamp: number) => {
      start ??= timestamp;
      const time = (timestamp - start) / 1000;
      const activity = this.activity;
      if (activity.kind !== 'ballistic' || activity.simulation !== simulation) return;
      activity.velocity = simulation.dx(time);
      if (Math.abs(this.setPixels(simulation.x(time))) >= PRECISION) {
        this.beginActivity({ kind: 'idle' });
        return;
      }
      if (simulation.isDone(time)) {
        this.goBallistic(0);
        return;
      }
      activity.cancel = this.frames(tick);
    };
    this.beginActivity({ kind: 'ballistic', simulation, velocity, cancel: this.frames(tick) });
  }

  private beginActivity(next: Activity): void {
    if (this.activity.kind === 'ballistic') this.activity.cancel();
    this.activity = next;
  }

  dispose(): void {
    this.beginActivity({ kind: 'idle' });
  }
}
