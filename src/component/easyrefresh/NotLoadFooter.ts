import type { Footer, IndicatorPosition } from './indicator';

/** The invisible footer of a list without a load task: it never loads. */
export class NotLoadFooter implements Footer {
  readonly kind = 'footer';
  readonly triggerOffset = 0;
  readonly processedDuration = 0;
  readonly processOnRelease = false;
  readonly autoLoadOffset = undefined;
  readonly reboundWhenReady = true;
  readonly flingOverTrigger = true;

  constructor(
    readonly position: IndicatorPosition,
    readonly flingOverEdge: boolean,
  ) {}

  build(): null {
    return null;
  }
}
