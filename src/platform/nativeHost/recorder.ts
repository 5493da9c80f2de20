import { AnsweringNativeHost } from './answering';

export interface HostCall {
  channel: string;
  method: string;
  args?: unknown;
}

/** The stand-in host of tests: answers as the browser's does and records every call. */
export class RecordingNativeHost extends AnsweringNativeHost {
  readonly calls: HostCall[] = [];

  override async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return super.invoke(channel, method, args);
  }
}
