import { useEffect, useRef, useState } from 'react';
import { platform } from '@/platform/ports';

/** Taps closer together than this are one tap. */
export const TAP_DEBOUNCE_MS = 500;

export type ButtonAction = () => void | Promise<unknown>;

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
}

/**
 * A button's tap handling: taps within 500 ms of an accepted one are dropped,
 * and with `busyWhileRunning` every tap is dropped until the action (when
 * asynchronous, its promise) has ended. An asynchronous failure ends there;
 * a synchronous one is thrown on once the button is idle again.
 */
export function useGuardedPress(
  action: ButtonAction | undefined,
  {
    blocked = false,
    busyWhileRunning = false,
    onBusyChange,
  }: {
    blocked?: boolean;
    busyWhileRunning?: boolean;
    /** Told when a run starts (true) and when it ends (false) while the button is on screen. */
    onBusyChange?: (busy: boolean) => void;
  },
): { busy: boolean; press: () => void } {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const lastTap = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lower = () => {
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy(false);
    onBusyChange?.(false);
  };

  const press = () => {
    if (!action || blocked || busyRef.current) return;
    const now = platform().clock.now();
    if (lastTap.current !== undefined && now - lastTap.current < TAP_DEBOUNCE_MS) return;
    lastTap.current = now;
    if (!busyWhileRunning) {
      void action();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    onBusyChange?.(true);
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      lower();
      throw error;
    }
    if (isPromise(result)) result.then(lower, lower);
    else lower();
  };

  return { busy, press };
}
