import type { LottieAnimation } from './types';

/** The animation's own length of one run. */
export function naturalDurationMs(animation: LottieAnimation): number {
  return ((animation.op - animation.ip) / animation.fr) * 1000;
}
