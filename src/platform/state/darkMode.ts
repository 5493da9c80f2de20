/*
 * Holds the dark-mode flag in a MobX store, read from the system at import and updated by a
 * listener once following has started.
 */
import { makeAutoObservable } from 'mobx';
import { Appearance } from 'react-native';

class DarkModeState {
  isDarkMode = Appearance.getColorScheme() === 'dark';

  constructor() {
    makeAutoObservable(this);
  }

  set(dark: boolean): void {
    this.isDarkMode = dark;
  }
}

/** Observable dark-mode flag; it follows the system's colour scheme. */
export const darkMode = new DarkModeState();

let following = false;

export function followSystemColorScheme(): void {
  // A second call would add a second listener.
  if (following) return;
  following = true;
  // Picks up a change made between import and this call.
  darkMode.set(Appearance.getColorScheme() === 'dark');
  Appearance.addChangeListener(({ colorScheme }) => darkMode.set(colorScheme === 'dark'));
}
