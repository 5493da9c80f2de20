/** A movement over time (seconds): position, velocity and whether it has come to rest. */
export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

/**
 * A spring must be under both limits to count as at rest; friction looks at the velocity alone.
 */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

/** Distances below half a device pixel and speeds below 10 px/s are at rest. */
export const scrollTolerance: Tolerance = { distance: 0.5, velocity: 10 };

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/**
 * A ratio of 1 is critical damping and more is overdamped. With mass 0.5, stiffness 100 and ratio
 * 1.1 the damping is 1.1 * 2 * sqrt(50), about 15.56.
 */
export function springWithDampingRatio(
  mass: number,
  stiffness: number,
  ratio: number,
): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The standard spring of bouncing scroll physics (overdamped, so it never overshoots). */
export const bouncingSpring = springWithDampingRatio(0.5, 100, 1.1);

/** An overdamped spring from `start` to `end`, landing exactly on `end` once at rest. */
export class SpringSimulation implements Simulation {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    const { mass, stiffness, damping } = spring;
    // The clamp keeps the root real when damping is at or below critical; both decay rates are
    // then equal, and the `|| 1` below avoids a division by zero.
    const root = Math.sqrt(Math.max(damping * damping - 4 * mass * stiffness, 0));
    this.r1 = (-damping - root) / (2 * mass);
    this.r2 = (-damping + root) / (2 * mass);
    const distance = start - end;
    // Solves c1 + c2 = distance and c1 * r1 + c2 * r2 = velocity, so the curve starts at the given
    // place and speed.
    this.c2 = (velocity - this.r1 * distance) / (this.r2 - this.r1 || 1);
    this.c1 = distance - this.c2;
  }

  /**
   * Signed distance from `end`, before any snapping. `isDone` reads this instead of `x`, which
   * itself calls `isDone` and would recurse.
   */
  private offset(time: number): number {
    return this.c1 * Math.exp(this.r1 * time) + this.c2 * Math.exp(this.r2 * time);
  }

  x(time: number): number {
    return this.isDone(time) ? this.end : this.end + this.offset(time);
  }

  dx(time: number): number {
    return (
      this.c1 * this.r1 * Math.exp(this.r1 * time) + this.c2 * this.r2 * Math.exp(this.r2 * time)
    );
  }

  /**
   * Both tests are needed: a spring that starts on its end with speed has offset 0 at time 0 but
   * is far from rest.
   */
  isDone(time: number): boolean {
    return (
      Math.abs(this.offset(time)) < this.tolerance.distance &&
      Math.abs(this.dx(time)) < this.tolerance.velocity
    );
  }
}

/** Exponential slowing down, as a flung list does. */
export class FrictionSimulation implements Simulation {
  private readonly dragLog: number;

  constructor(
    private readonly drag: number,
    private readonly start: number,
    private readonly velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    // Negative for a drag between 0 and 1, which makes the speed decay and the subtraction in
    // `finalX` add distance in the direction of travel.
    this.dragLog = Math.log(drag);
  }

  x(time: number): number {
    return (
      this.start +
      (this.velocity * Math.pow(this.drag, time)) / this.dragLog -
      this.velocity / this.dragLog
    );
  }

  dx(time: number): number {
    return this.velocity * Math.pow(this.drag, time);
  }

  /**
   * The limit of `x` as time grows. At drag 0.135 and 1000 px/s the glide covers about 499 px.
   */
  get finalX(): number {
    return this.start - this.velocity / this.dragLog;
  }

  /**
   * Inverts `x`. The target must lie between `start` and `finalX`: beyond `finalX` the logarithm's
   * argument is negative and the result is NaN, so callers compare with `finalX` first.
   */
  timeAtX(x: number): number {
    if (x === this.start) return 0;
    if (this.velocity === 0) return Infinity;
    return Math.log((this.dragLog * (x - this.start)) / this.velocity + 1) / this.dragLog;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

const FLING_DRAG = 0.135;
const MAX_SPRING_TRANSFER_VELOCITY = 5000;

export interface BouncingOptions {
  spring: SpringDescription;
  tolerance: Tolerance;
  velocity: number;
  position: number;
  leadingExtent: number;
  trailingExtent: number;
}

/**
 * A fling within the extents that glides, and springs back to the nearer extent
 * once it passes one (or at once when it starts beyond one).
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction?: FrictionSimulation;
  private readonly springBack?: SpringSimulation;
  private readonly springTime: number;

  constructor(options: BouncingOptions) {
    const { spring, tolerance, velocity, position, leadingExtent, trailingExtent } = options;
    // Springs use the signed velocity, so a movement starting beyond an extent may first travel
    // further out or head straight back.
    const springTo = (start: number, end: number, v: number) =>
      new SpringSimulation(spring, start, end, v, tolerance);
    if (position < leadingExtent) {
      this.springBack = springTo(position, leadingExtent, velocity);
      // Every finite time is later than -Infinity, so the spring runs from the start and
      // `friction` stays unset.
      this.springTime = -Infinity;
      return;
    }
    if (position > trailingExtent) {
      this.springBack = springTo(position, trailingExtent, velocity);
      this.springTime = -Infinity;
      return;
    }
    const friction = new FrictionSimulation(FLING_DRAG, position, velocity, tolerance);
    this.friction = friction;
    const finalX = friction.finalX;
    if (velocity > 0 && finalX > trailingExtent) {
      // From 900 towards an extent of 1000 at 1000 px/s, friction gets there after about 0.11 s,
      // still doing about 800 px/s, and the spring takes over that speed.
      this.springTime = friction.timeAtX(trailingExtent);
      const v = Math.min(friction.dx(this.springTime), MAX_SPRING_TRANSFER_VELOCITY);
      // Start and end are both the extent: the transferred speed alone carries the list past the
      // edge before the spring pulls it back.
      this.springBack = springTo(trailingExtent, trailingExtent, v);
    } else if (velocity < 0 && finalX < leadingExtent) {
      this.springTime = friction.timeAtX(leadingExtent);
      const v = Math.max(friction.dx(this.springTime), -MAX_SPRING_TRANSFER_VELOCITY);
      this.springBack = springTo(leadingExtent, leadingExtent, v);
    } else {
      // The glide ends within the extents, so no spring is built and `phase` stays with friction.
      this.springTime = Infinity;
    }
  }

  /**
   * Picks the movement in force and converts the time to its own clock. A spring entered mid-way
   * counts from the crossing; one in force from the start keeps the time as it is, since
   * subtracting -Infinity would give Infinity.
   */
  private phase(time: number): { simulation: Simulation; time: number } {
    if (time > this.springTime && this.springBack) {
      return {
        simulation: this.springBack,
        time: this.springTime === -Infinity ? time : time - this.springTime,
      };
    }
    return { simulation: this.friction as Simulation, time };
  }

  x(time: number): number {
    const { simulation, time: local } = this.phase(time);
    return simulation.x(local);
  }

  dx(time: number): number {
    const { simulation, time: local } = this.phase(time);
    return simulation.dx(local);
  }

  isDone(time: number): boolean {
    const { simulation, time: local } = this.phase(time);
    return simulation.isDone(local);
  }
}
