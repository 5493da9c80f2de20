/*
 * Keeps preferences in one map, where a write replaces the earlier value whatever its type. Reads
 * and writes work before `init`, which just sets a flag.
 */
import type { PreferencesPort } from './types';

type Value = string | boolean | number;

/** In-memory preferences for tests; `values` is open for inspection. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, Value>();
  initialised = false;

  async init(): Promise<void> {
    this.initialised = true;
  }
  private read<T extends Value>(key: string, type: string): T | undefined {
    const value = this.values.get(key);
    // Checks the type, not truthiness, so false, 0 and an empty text read back as stored, while 42
    // read through `getString` gives undefined.
    return typeof value === type ? (value as T) : undefined;
  }
  getString = (key: string) => this.read<string>(key, 'string');
  getBool = (key: string) => this.read<boolean>(key, 'boolean');
  getNumber = (key: string) => this.read<number>(key, 'number');
  private async write(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  setString = (key: string, value: string) => this.write(key, value);
  setBool = (key: string, value: boolean) => this.write(key, value);
  setNumber = (key: string, value: number) => this.write(key, value);
  /**
   * Resolves to true if the key was present, false otherwise.
   */
  remove = async (key: string) => this.values.delete(key);
  keys = () => [...this.values.keys()];
}
