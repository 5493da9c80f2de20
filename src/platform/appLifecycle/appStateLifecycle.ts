/*
 * Translates React Native's app state changes into the app's own lifecycle states. Each
 * subscription hears later changes only; the current state isn't reported when subscribing.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecyclePort, AppLifecycleState } from './types';

function lifecycleOf(status: AppStateStatus): AppLifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  if (status === 'background') return 'paused';
  // Other statuses, such as 'unknown', have no counterpart and are dropped by onChange.
  return undefined;
}

/** React Native's AppState, on phones and (page visibility) in the browser. */
export const appStateLifecycle: AppLifecyclePort = {
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleOf(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
};
