import { darkMode } from '@/platform/state/darkMode';

/** The picture drawn for the theme in force: the dark one in the dark theme. */
export function getImage<T>(light: T, dark: T): T {
  return darkMode.isDarkMode ? dark : light;
}
