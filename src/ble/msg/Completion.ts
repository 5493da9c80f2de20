type Outcome<T> = { ok: true; value: T } | { ok: false; error: Error };

/**
 * A one-shot result: the first `complete` or `fail` wins, later ones are ignored.
 * The promise is made on demand, so a failure nobody waits for is not reported
 * as an unhandled rejection.
 */
export class Completion<T> {
  private outcome?: Outcome<T>;
  private readonly waiters: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];

  isDone(): boolean {
    return this.outcome !== undefined;
  }

  complete(value: T): void {
    this.settle({ ok: true, value });
  }

  fail(error: Error): void {
    this.settle({ ok: false, error });
  }

  get promise(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const outcome = this.outcome;
      if (!outcome) this.waiters.push({ resolve, reject });
      else if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  }

  private settle(outcome: Outcome<T>): void {
    if (this.outcome) return;
    this.outcome = outcome;
    for (const waiter of this.waiters.splice(0)) {
      if (outcome.ok) waiter.resolve(outcome.value);
      else waiter.reject(outcome.error);
    }
  }
}

/** Completes with true once the platform confirmed the write. */
export class WriteFuture extends Completion<boolean> {
  setValue(): void {
    this.complete(true);
  }

  setException(error: Error): void {
    this.fail(error);
  }
}
