/*
 * Holds listeners in a set until their unsubscribe runs, and calls them synchronously on emit.
 */
import type { AppLifecyclePort, AppLifecycleState } from './types';

/** Lifecycle changes the test sends. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so listeners added or removed meanwhile don't change this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
