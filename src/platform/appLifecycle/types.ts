/** Where the app stands: in front, losing the front, or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecyclePort {
  /** Returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
