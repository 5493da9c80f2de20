/*
 * Checks how numbers read back when the store keeps every value as text, using a mocked MMKV over
 * one map.
 */
import { createMmkvPreferences } from './mmkvPreferences';

/** Values as the browser build keeps them: every one a text in localStorage. */
const mockLocalStorage = new Map<string, string>();

// Jest hoists this call above the imports and lets the factory name outer variables that start
// with `mock`. The map is touched only inside the methods, after it has been initialised.
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => ({
    getString: (key: string) => mockLocalStorage.get(key),
    // Number('watch') and Number('true') are both NaN, which `getNumber` must turn into undefined.
    getNumber: (key: string) =>
      mockLocalStorage.has(key) ? Number(mockLocalStorage.get(key)) : undefined,
    getBoolean: (key: string) =>
      mockLocalStorage.has(key) ? mockLocalStorage.get(key) === 'true' : undefined,
    set: (key: string, value: unknown) => mockLocalStorage.set(key, String(value)),
    remove: (key: string) => mockLocalStorage.delete(key),
    getAllKeys: () => [...mockLocalStorage.keys()],
  }),
}));

// The map outlives each `createMmkvPreferences` call, so it is emptied between tests.
beforeEach(() => mockLocalStorage.clear());

describe('numbers read back from the preferences', () => {
  it.each([
    ['a text', 'watch'],
    ['a flag', 'true'],
  ])('%s mockLocalStorage under a number key reads as absent', async (_label, text) => {
    const preferences = createMmkvPreferences();
    await preferences.setString('watch_face_count', text);
    expect(preferences.getNumber('watch_face_count')).toBeUndefined();
  });

  it('a stored number reads back as itself', async () => {
    const preferences = createMmkvPreferences();
    await preferences.setNumber('SAVE_GREED_INDEX', 42);
    expect(preferences.getNumber('SAVE_GREED_INDEX')).toBe(42);
  });
});
