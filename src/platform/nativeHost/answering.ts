import { type HostCallHandler, MissingHostMethodError, type NativeHostPort } from './types';

/**
 * Stands in for the native host where there is none (the browser): answers
 * from `answers` ("channel#method"); a method without an answer fails as
 * missing. It keeps nothing of a call, whose arguments may be credentials
 * (the help desk's sign-in token). `deliver` plays a call from the host.
 */
export class AnsweringNativeHost implements NativeHostPort {
  readonly answers = new Map<string, unknown | ((args: unknown) => unknown)>();
  private readonly handlers = new Map<string, HostCallHandler>();

  answer(channel: string, method: string, value: unknown | ((args: unknown) => unknown)): this {
    this.answers.set(`${channel}#${method}`, value);
    return this;
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const key = `${channel}#${method}`;
    if (!this.answers.has(key)) throw new MissingHostMethodError(channel, method);
    const answer = this.answers.get(key);
    return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async deliver(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingHostMethodError(channel, method);
    return handler(method, args);
  }
}
