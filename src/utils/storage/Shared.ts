import { platform } from '@/platform/ports';

/**
 * The preferences store, where every setting and flag lives. `init` is awaited
 * at start-up before anything else reads it; reads are then synchronous.
 * The app's navigator is reached through the navigation library (`Nav`), so
 * no navigator key is kept here.
 */
export const Shared = {
  async init(): Promise<void> {
    await platform().preferences.init();
  },

  getString(key: string): string | undefined {
    return platform().preferences.getString(key);
  },

  getBool(key: string): boolean | undefined {
    return platform().preferences.getBool(key);
  },

  getInt(key: string): number | undefined {
    return platform().preferences.getNumber(key);
  },

  setString(key: string, value: string): Promise<boolean> {
    return platform().preferences.setString(key, value);
  },

  setBool(key: string, value: boolean): Promise<boolean> {
    return platform().preferences.setBool(key, value);
  },

  setInt(key: string, value: number): Promise<boolean> {
    return platform().preferences.setNumber(key, value);
  },

  remove(key: string): Promise<boolean> {
    return platform().preferences.remove(key);
  },
};
