/** The platform's secure key store; every value is a text. */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Starts opening the store where that takes a while (a browser's database),
   * so the first read waits less; reads and writes do not need it first.
   */
  open(): void;
}
