/** The message types in use on the event bus. */
export const EventBusType = {
  /** The points total changed; listeners reload it. */
  refreshPoints: 1002,
} as const;

/** A message on the app's event bus: an integer type and an optional payload. */
export class EventBusMode<T = unknown> {
  constructor(
    readonly type: number,
    readonly data?: T,
  ) {}
}
