export type StreamListener<T> = (value: T) => void;

/**
 * A stream whose listeners run synchronously, in the order they subscribed,
 * inside `emit`: by the time the emitter goes on, every listener has the value.
 */
export class SyncStream<T> {
  private listeners: StreamListener<T>[] = [];

  /** Returns the call that ends this subscription. */
  listen(listener: StreamListener<T>): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(value: T): void {
    for (const listener of this.listeners) listener(value);
  }
}
