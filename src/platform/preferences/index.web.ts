/*
 * Creates the shared browser preferences, under the same default id.
 */
import { createMmkvPreferences } from './mmkvPreferences';
import type { PreferencesPort } from './types';

export const webPreferences: PreferencesPort = createMmkvPreferences();
