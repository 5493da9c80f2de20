import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ClockPort, TimerHandle } from '@/platform/clock/types';

/** Fade-in and fade-out time of every toast. */
export const TOAST_FADE_MS = 350;

export type ToastPhase = 'fadingIn' | 'shown' | 'fadingOut';

export interface ToastRequest<T> {
  content: T;
  /** How long the toast stays after it appears. */
  durationMs: number;
  /** Removed the moment its duration has passed, without the fade-out. */
  closesItself: boolean;
}

export interface ShownToast<T> {
  readonly id: number;
  readonly request: ToastRequest<T>;
}

/**
 * Toasts shown one at a time: each fades in, stays for its duration, fades out,
 * and then the next queued one appears.
 */
export class ToastQueue<T> {
  current: ShownToast<T> | undefined = undefined;
  phase: ToastPhase = 'fadingIn';
  private readonly waiting: ToastRequest<T>[] = [];
  private timers: TimerHandle[] = [];
  private nextId = 1;

  constructor(private readonly clock: () => ClockPort) {
    makeObservable<ToastQueue<T>, 'show' | 'setPhase'>(this, {
      current: observableRef,
      phase: observable,
      enqueue: action,
      removeCurrent: action,
      show: action,
      setPhase: action,
    });
  }

  get queuedCount(): number {
    return this.waiting.length;
  }

  enqueue(request: ToastRequest<T>): void {
    if (this.current) this.waiting.push(request);
    else this.show(request);
  }

  /** Removes the toast on screen at once; the next queued one follows. */
  removeCurrent(): void {
    this.cancelTimers();
    this.current = undefined;
    const next = this.waiting.shift();
    if (next) this.show(next);
  }

  /** Drops every toast still waiting; the one on screen stays. */
  clear(): void {
    this.waiting.length = 0;
  }

  private show(request: ToastRequest<T>): void {
    const toast: ShownToast<T> = { id: this.nextId++, request };
    this.current = toast;
    this.phase = 'fadingIn';
    const clock = this.clock();
    this.timers = [
      clock.setTimeout(() => this.setPhase(toast, 'shown'), TOAST_FADE_MS),
      clock.setTimeout(() => {
        if (request.closesItself) {
          this.removeCurrent();
          return;
        }
        this.setPhase(toast, 'fadingOut');
        this.timers.push(clock.setTimeout(() => this.removeCurrent(), TOAST_FADE_MS));
      }, request.durationMs),
    ];
  }

  private setPhase(toast: ShownToast<T>, phase: ToastPhase): void {
    if (this.current === toast) this.phase = phase;
  }

  private cancelTimers(): void {
    const clock = this.clock();
    this.timers.forEach((t) => clock.clearTimeout(t));
    this.timers = [];
  }
}
