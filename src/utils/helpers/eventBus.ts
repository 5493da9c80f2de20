import { Log } from '@/utils/log/Log';
import type { EventBusMode } from './EventBusMode';

type Listener = (message: EventBusMode) => void;

/** A broadcast bus: every listener gets every message fired after it subscribed. */
class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(message: EventBusMode): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        // One failing listener must not keep the message from the others.
        Log.warn(`eventBus listener failed for type ${message.type}: ${String(error)}`);
      }
    }
  }

  /** Subscribes; the returned function unsubscribes. */
  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const eventBus = new EventBus();
