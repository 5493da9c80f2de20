/** Watch-link event codes, at their fixed positions. */
export enum BleEnumEvent {
  EVENT_CODE_NONE = 0,
  EVENT_CODE_53 = 6,
  EVENT_CODE_80 = 12,
  EVENT_CODE_300 = 16,
  EVENT_CODE_301 = 17,
  EVENT_CODE_421 = 20,
  EVENT_CODE_WEATHER_INSTRUCT = 32,
  EVENT_CODE_COIN_FAVOR_CHANGED = 40,
}

/** One posted event; each post replaces the previous one, so listeners see every post. */
export class BleEvent {
  constructor(
    readonly code: BleEnumEvent,
    readonly payload?: unknown,
  ) {}
}
