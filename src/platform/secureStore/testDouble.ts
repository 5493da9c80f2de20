/*
 * Keeps values in a map and logs each read, write and deletion before carrying it out, so `calls`
 * shows their order, as in "set:a" then "get:a".
 */
import type { SecureStorePort } from './types';

/** In-memory secure store; `values` and `calls` are open for inspection. */
export class MemorySecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];

  async getItem(key: string): Promise<string | null> {
    this.calls.push(`get:${key}`);
    // Only a missing key gives null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.calls.push(`set:${key}`);
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.calls.push(`delete:${key}`);
    this.values.delete(key);
  }
  open(): void {}
}
