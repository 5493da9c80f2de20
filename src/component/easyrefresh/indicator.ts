import type { ReactNode } from 'react';
import type { Axis, AxisDirection } from './scrollMetrics';

export type { Axis, AxisDirection };

/** The state of one edge, switched on by its index. */
export enum IndicatorMode {
  inactive = 0,
  drag = 1,
  armed = 2,
  ready = 3,
  processing = 4,
  processed = 5,
  secondaryArmed = 6,
  secondaryReady = 7,
  secondaryOpen = 8,
  secondaryClosing = 9,
  done = 10,
}

/** How a refresh or a load ended. */
export enum IndicatorResult {
  none = 'none',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

/** Where an edge indicator is drawn. */
export enum IndicatorPosition {
  /** Over the list, at its edge. */
  above = 'above',
  /** Under the list, at its edge. */
  behind = 'behind',
  /** Inside the list, after its last item (see `FooterLocator`). */
  locator = 'locator',
}

/** What the notifier and the physics read of an indicator. */
export interface IndicatorSettings {
  /** Logical pixels beyond the edge that arm the task. */
  readonly triggerOffset: number;
  /** Milliseconds the mode `processed` lasts before `done`. */
  readonly processedDuration: number;
  readonly processOnRelease: boolean;
  readonly autoLoadOffset?: number;
  readonly reboundWhenReady: boolean;
  readonly flingOverEdge: boolean;
  readonly flingOverTrigger: boolean;
  readonly position: IndicatorPosition;
}

/** An edge indicator: its settings and how it draws a state. */
export interface Indicator extends IndicatorSettings {
  build(state: IndicatorState): ReactNode;
}

export type Header = Indicator & { readonly kind: 'header' };
export type Footer = Indicator & { readonly kind: 'footer' };

export type ModeChangeListener = (mode: IndicatorMode, offset: number) => void;

/** What an indicator's drawing may follow of its edge while it shows. */
export interface IndicatorEdge {
  readonly mode: IndicatorMode;
  readonly result: IndicatorResult;
  addModeChangeListener(listener: ModeChangeListener): void;
  removeModeChangeListener(listener: ModeChangeListener): void;
}

/** An immutable snapshot of one edge, handed to `Indicator.build`. */
export interface IndicatorState {
  readonly indicator: Indicator;
  readonly notifier: IndicatorEdge;
  readonly mode: IndicatorMode;
  readonly result: IndicatorResult;
  readonly offset: number;
  readonly safeOffset: number;
  readonly axis: Axis;
  readonly axisDirection: AxisDirection;
  readonly viewportDimension: number;
  readonly actualTriggerOffset: number;
}

const stateKeys: readonly (keyof IndicatorState)[] = [
  'indicator',
  'notifier',
  'mode',
  'result',
  'offset',
  'safeOffset',
  'axis',
  'axisDirection',
  'viewportDimension',
  'actualTriggerOffset',
];

export function indicatorStatesEqual(a: IndicatorState, b: IndicatorState): boolean {
  return stateKeys.every((key) => Object.is(a[key], b[key]));
}

/** The settings shared by every ball-pulse indicator. */
export const ballPulseSettings = {
  triggerOffset: 60,
  processedDuration: 300,
  processOnRelease: true,
  autoLoadOffset: undefined,
  reboundWhenReady: false,
  flingOverEdge: false,
  flingOverTrigger: true,
} as const;
