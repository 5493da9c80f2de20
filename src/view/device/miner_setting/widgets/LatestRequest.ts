/**
 * Tells whether an answer still belongs to the newest request of a list: each
 * search or reload supersedes the earlier ones, whose answers are dropped
 * (requests cannot be cancelled).
 */
export class LatestRequest {
  private latest = 0;

  /** Starts a request; the returned test is true while no later one has started. */
  begin(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }

  /** A test for work that follows the newest request (a further page) without replacing it. */
  follow(): () => boolean {
    const mine = this.latest;
    return () => mine === this.latest;
  }
}
