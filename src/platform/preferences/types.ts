/** Key-value preferences: synchronous reads once `init` has completed. */
export interface PreferencesPort {
  /**
   * Completes before the first read, since the getters return plain values and cannot wait.
   */
  init(): Promise<void>;
  /**
   * Each typed read may give undefined, so callers supply their own default.
   */
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setNumber(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
}
