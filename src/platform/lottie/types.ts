import type { ComponentType } from 'react';
import type { AnimatedProgress } from '../state/AnimatedProgress';

/** A parsed Lottie JSON animation. */
export interface LottieAnimation {
  /** Frames per second, first and end frame, as the format names them. */
  fr: number;
  ip: number;
  op: number;
  nm?: string;
  [field: string]: unknown;
}

export interface LottieViewProps {
  animation: LottieAnimation;
  /** Side of the square the animation is fitted into. */
  size: number;
  /** Drives the frame shown, 0 the first and 1 the last; without it the animation plays by itself. */
  progress?: AnimatedProgress;
  /** Without `progress`: the play time of one run, the animation's own length unless given. */
  durationMs?: number;
  loop?: boolean;
  testID?: string;
}

/** Plays JSON vector animations. */
export interface LottiePort {
  View: ComponentType<LottieViewProps>;
}
