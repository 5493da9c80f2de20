/** A call from the host to the app; the handler's result is the answer. */
export type HostCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The app's native host, reached over named method channels. */
export interface NativeHostPort {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  setHandler(channel: string, handler: HostCallHandler | null): void;
}

export class MissingHostMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHostMethodError';
  }
}
