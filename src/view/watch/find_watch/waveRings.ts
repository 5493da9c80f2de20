import { platform } from '@/platform/ports';

export const RING_DURATION_MS = 5000;

/** Fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** One ring of the wave: it grows from the minimum to the maximum radius over its life. */
export class Circle {
  readonly birth: number;

  constructor(
    readonly minRadius: number,
    readonly maxRadius: number,
    birth: number = platform().clock.now(),
  ) {
    this.birth = birth;
  }

  ageMs(now: number = platform().clock.now()): number {
    return Math.floor(now - this.birth);
  }

  getCurrentRadius(now?: number): number {
    const progress = clamp01(this.ageMs(now) / RING_DURATION_MS);
    return this.minRadius + decelerate(progress) * (this.maxRadius - this.minRadius);
  }

  /** 255 at the minimum radius, fading to 0 at the maximum. */
  alpha(now?: number): number {
    const span = this.maxRadius - this.minRadius;
    const grown = span > 0 ? clamp01((this.getCurrentRadius(now) - this.minRadius) / span) : 0;
    return 255 - Math.floor(decelerate(grown) * 255);
  }
}

/** Drops the rings that have lived their 5 s; the rest stay in birth order. */
export function liveRings(rings: readonly Circle[], now?: number): Circle[] {
  return rings.filter((ring) => ring.ageMs(now) < RING_DURATION_MS);
}
