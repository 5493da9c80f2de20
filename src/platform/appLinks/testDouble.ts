/*
 * Plays the source of app links from memory: the launch link is a settable field, and later links
 * or errors go synchronously to the current subscribers.
 */
import type { AppLinkSubscription, AppLinksPort } from './types';

/** Links delivered by the test: a launch link and `emit` for later ones. */
export class FakeAppLinks implements AppLinksPort {
  initialLink: string | null = null;
  initialLinkFailure?: Error;
  /**
   * Counts subscribe calls and doesn't fall on cancel; listenerCount gives the live number.
   */
  subscriptions = 0;
  private listeners = new Set<{ onLink: (link: string) => void; onError: (e: unknown) => void }>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialLinkFailure) throw this.initialLinkFailure;
    return this.initialLink;
  }

  subscribe(
    onLink: (link: string) => void,
    onError: (error: unknown) => void,
  ): AppLinkSubscription {
    // A new object per call keeps two subscriptions with the same callbacks apart.
    const listener = { onLink, onError };
    this.listeners.add(listener);
    this.subscriptions++;
    return { cancel: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(link: string): void {
    this.listeners.forEach((l) => l.onLink(link));
  }

  emitError(error: unknown): void {
    this.listeners.forEach((l) => l.onError(error));
  }
}
