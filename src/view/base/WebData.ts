import type { RouteArgs } from '@/platform/state/navigation';

export enum WebDataType {
  /** A help-centre post, loaded by its id. */
  post = 1,
  /** A web page loaded from its address. */
  page = 2,
}

/** The argument of the "/webView" route. */
export class WebData {
  constructor(
    readonly url: string,
    readonly type: number,
    readonly postId: string,
  ) {}

  static toArgs(data: WebData): RouteArgs {
    return { url: data.url, type: data.type, postId: data.postId };
  }

  /** From the route's arguments (an address typed in the browser gives texts). */
  static fromArgs(args: RouteArgs): WebData {
    const text = (value: unknown) =>
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    const type = Number(args.type);
    return new WebData(text(args.url), Number.isInteger(type) ? type : 0, text(args.postId));
  }
}
