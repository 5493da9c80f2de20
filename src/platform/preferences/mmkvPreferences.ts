import { createMMKV, type MMKV } from 'react-native-mmkv';
import type { PreferencesPort } from './types';

/** MMKV on phones; its browser build keeps the values in localStorage. */
export function createMmkvPreferences(id = 'preferences'): PreferencesPort {
  let store: MMKV | undefined;
  const open = (): MMKV => (store ??= createMMKV({ id }));
  const write = (action: (s: MMKV) => void): Promise<boolean> => {
    action(open());
    return Promise.resolve(true);
  };
  const typed = <T>(key: string, read: (s: MMKV) => T | undefined): T | undefined => {
    try {
      return read(open());
    } catch {
      // A value stored under another type reads as absent.
      return undefined;
    }
  };
  return {
    async init() {
      open();
    },
    getString: (key) => typed(key, (s) => s.getString(key)),
    getBool: (key) => typed(key, (s) => s.getBoolean(key)),
    // The browser build turns a stored text into NaN; that is no number either.
    getNumber: (key) => {
      const value = typed(key, (s) => s.getNumber(key));
      return value !== undefined && Number.isFinite(value) ? value : undefined;
    },
    setString: (key, value) => write((s) => s.set(key, value)),
    setBool: (key, value) => write((s) => s.set(key, value)),
    setNumber: (key, value) => write((s) => s.set(key, value)),
    remove: (key) => Promise.resolve(open().remove(key)),
    keys: () => open().getAllKeys(),
  };
}
