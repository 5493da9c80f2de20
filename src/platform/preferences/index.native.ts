/*
 * Creates the shared phone preferences; the store opens on first use.
 */
import { createMmkvPreferences } from './mmkvPreferences';
import type { PreferencesPort } from './types';

export const nativePreferences: PreferencesPort = createMmkvPreferences();
