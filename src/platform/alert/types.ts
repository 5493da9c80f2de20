/** The find-phone sound: one bundled asset, played in a loop at full volume. */
export interface AlertSound {
  /** Prepares the player; fails when the asset cannot be loaded. */
  load(): Promise<void>;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  seekToStart(): Promise<void>;
  play(): void;
  pause(): void;
  /** Frees the player; it is not used afterwards. */
  release(): void;
}

/** Vibration and the alert sound of the find-phone alert. */
export interface AlertPort {
  hasVibrator(): Promise<boolean>;
  /** Alternating pause and vibration in milliseconds, beginning with a pause; played once. */
  vibrate(pattern: readonly number[]): void;
  cancelVibration(): void;
  createFindPhoneSound(): AlertSound;
}
