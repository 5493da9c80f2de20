import { reaction } from 'mobx';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '@/platform/ports';
import type { TimerHandle } from '@/platform/clock/types';
import { currentRoute } from '@/platform/state/navigation';

/**
 * How long a tap is taken for the second tap of a double tap: after the
 * screen changed under the finger, or after the same control's last tap.
 */
export const PRESS_SETTLE_MS = 400;

export type ButtonAction<Args extends unknown[] = []> = (...args: Args) => void | Promise<unknown>;

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
}

/**
 * The app-wide half of the guard. While the root's `PressShield` is drawn,
 * every change of what is under the finger (a page, dialog or sheet coming or
 * going, a control appearing just after a tap) refuses taps for
 * `PRESS_SETTLE_MS`, and the shield covers the screen meanwhile so that the
 * refusal is visible to whatever taps (a person sees nothing; a browser test
 * waits as for any covered control).
 */
class PressGate {
  private shields = 0;
  private settleEndsAt = 0;
  private lastTakenAt = Number.NEGATIVE_INFINITY;
  private settleTimer: TimerHandle | undefined;
  private settling = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isShown = (): boolean => this.settling;

  attachShield(): () => void {
    this.shields += 1;
    const stopFollowingPages = reaction(
      () => currentRoute.id,
      () => this.sceneChanged(),
    );
    return () => {
      stopFollowingPages();
      this.shields -= 1;
    };
  }

  /** A page, dialog or sheet came or went. */
  sceneChanged(): void {
    if (this.shields === 0) return;
    const clock = platform().clock;
    this.settleEndsAt = clock.now() + PRESS_SETTLE_MS;
    clock.clearTimeout(this.settleTimer);
    this.settleTimer = clock.setTimeout(() => this.show(false), PRESS_SETTLE_MS);
    this.show(true);
  }

  /** A guarded control was drawn: just after a tap it is one the finger did not aim at. */
  controlShown(): void {
    if (this.shields === 0) return;
    if (platform().clock.now() - this.lastTakenAt < PRESS_SETTLE_MS) this.sceneChanged();
  }

  /** Whether a tap now is taken, recording it when it is. */
  take(now: number): boolean {
    if (this.shields > 0 && now < this.settleEndsAt) return false;
    this.lastTakenAt = now;
    return true;
  }

  private show(settling: boolean): void {
    if (this.settling === settling) return;
    this.settling = settling;
    this.listeners.forEach((listener) => listener());
  }
}

export const pressGate = new PressGate();

/**
 * Covers the screen while taps are refused. The root draws one, above every
 * overlay, which puts the gate to work; a modal, which the platform draws
 * above the root, draws its own (`inModal`).
 */
export function PressShield({ inModal = false }: { inModal?: boolean }) {
  const shown = useSyncExternalStore(pressGate.subscribe, pressGate.isShown);
  useEffect(() => (inModal ? undefined : pressGate.attachShield()), [inModal]);
  if (!shown) return null;
  return (
    <View
      testID="press-shield"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
    />
  );
}

export interface PressGuardOptions {
  blocked?: boolean;
  /** Taps in quick succession each count (a stepper's plus); otherwise the second is dropped. */
  repeatable?: boolean;
  /** Told when an asynchronous action starts (true) and ends (false) while the control is drawn. */
  onBusyChange?: (busy: boolean) => void;
}

export interface GuardedPress<Args extends unknown[]> {
  /** The control's asynchronous action is still running. */
  busy: boolean;
  press: (...args: Args) => void;
}

/**
 * One press, one action. A tap is dropped while the app-wide gate settles,
 * within `PRESS_SETTLE_MS` of the same control's last taken tap (unless
 * `repeatable`), and while the control's own action (when asynchronous, its
 * promise) runs. An asynchronous failure ends there; a synchronous one is
 * thrown on once the control is idle again. A taken tap runs at once.
 */
export function usePressGuard<Args extends unknown[]>(
  action: ButtonAction<Args> | undefined,
  { blocked = false, repeatable = false, onBusyChange }: PressGuardOptions = {},
): GuardedPress<Args> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    pressGate.controlShown();
    return () => {
      mounted.current = false;
    };
  }, []);

  const finish = () => {
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    onBusyChange?.(false);
  };

  const press = (...args: Args) => {
    if (!action || blocked || running.current) return;
    const now = platform().clock.now();
    if (!repeatable && now - lastTap.current < PRESS_SETTLE_MS) return;
    if (!pressGate.take(now)) return;
    lastTap.current = now;
    running.current = true;
    let result: unknown;
    try {
      result = action(...args);
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (isPromise(result)) {
      setBusy(true);
      onBusyChange?.(true);
      result.then(finish, finish);
    } else {
      running.current = false;
    }
  };

  return { busy, press };
}
