/** What a stand-in route does instead of answering normally. */
export interface InjectedFailure {
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer HTTP 200 with an envelope carrying this code (and `message`). */
  code?: number;
  message?: string;
  /** Wait this long before answering (or failing). */
  delayMs?: number;
  /** Wait until this settles before answering, so a test decides when (in-process runs only). */
  holdUntil?: Promise<unknown>;
  /** Answer a body that is not valid JSON. */
  malformed?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** Failures by route, keyed "METHOD /path" exactly as the route is declared. */
export class FailureSwitch {
  private readonly byRoute = new Map<string, InjectedFailure>();

  set(route: string, failure: InjectedFailure): void {
    this.byRoute.set(route, { ...failure });
  }

  clear(route?: string): void {
    if (route) this.byRoute.delete(route);
    else this.byRoute.clear();
  }

  /** The failure for this request, counting it down. */
  take(route: string): InjectedFailure | undefined {
    const failure = this.byRoute.get(route);
    if (!failure) return undefined;
    if (failure.times !== undefined) {
      failure.times -= 1;
      if (failure.times <= 0) this.byRoute.delete(route);
    }
    return failure;
  }
}
