import type { AlertPort, AlertSound } from './types';

/** Records what the alert did; the browser build uses it too, having no vibration motor. */
export class RecordingAlert implements AlertPort {
  vibrator = true;
  readonly vibrations: (readonly number[])[] = [];
  cancels = 0;
  /** Every sound made, newest last. */
  readonly sounds: RecordingSound[] = [];
  /** The next sound fails to load. */
  failNextLoad = false;

  async hasVibrator(): Promise<boolean> {
    return this.vibrator;
  }

  vibrate(pattern: readonly number[]): void {
    this.vibrations.push([...pattern]);
  }

  cancelVibration(): void {
    this.cancels++;
  }

  createFindPhoneSound(): AlertSound {
    const sound = new RecordingSound(this.failNextLoad);
    this.failNextLoad = false;
    this.sounds.push(sound);
    return sound;
  }

  /** True while some sound plays. */
  get playing(): boolean {
    return this.sounds.some((sound) => sound.playing);
  }
}

export class RecordingSound implements AlertSound {
  looping = false;
  volume = 0;
  playing = false;
  released = false;
  /** Seconds into the sound. */
  position = 0;

  constructor(private readonly failLoad: boolean) {}

  async load(): Promise<void> {
    if (this.failLoad) throw new Error('sound asset missing');
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async seekToStart(): Promise<void> {
    this.position = 0;
  }

  play(): void {
    this.playing = true;
    this.position = 0.5;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.playing = false;
    this.released = true;
  }
}
