/*
 * Gives React a snapshot to compare by counting notifications in a ref, and resubscribes when the
 * notifier changes.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/** Redraws the caller at each notification of `notifier`. */
export function useNotifier(notifier: ChangeNotifier | undefined): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => undefined;
      const listener = () => {
        // Must come before `onChange`: React compares snapshots and skips the redraw if the count
        // is unchanged.
        version.current++;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}
