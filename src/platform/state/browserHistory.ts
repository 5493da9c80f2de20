/** One route of the app's stack as the browser's address shows it. */
export interface StackEntry {
  id: string;
  /** "/reset-password?email=a%40b.c": the route and its own arguments. */
  path: string;
}

export interface BrowserHistoryHooks {
  /** Pops `count` pages off the app's stack (the browser's Back already moved). */
  pop(count: number): void;
}

/** The part of the browser's History the mirror uses (the window's, or a test's). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url: string): void;
  replaceState(data: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

interface EntryState {
  cvDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.cvDepth;
  return typeof depth === 'number' ? depth : undefined;
}

function commonPrefix(a: readonly string[], b: readonly StackEntry[]): number {
  let k = 0;
  while (k < a.length && k < b.length && a[k] === b[k].id) k += 1;
  return k;
}

/**
 * Keeps the browser's history a mirror of the app's stack: one entry per page
 * above a base entry, so Back pops the app's own stack. Pages a reset or a
 * replacement took away lose their entries, and Back on the app's first page
 * stays there, as the app has nothing to go back to. Forward is not offered.
 */
export class BrowserHistoryMirror {
  /** The ids the entries above the base stand for, bottom first. */
  private mirrored: string[] = [];
  private latest: readonly StackEntry[] = [];
  /** A `go` the mirror started, still to arrive as a popstate. */
  private moving = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly hooks: BrowserHistoryHooks,
  ) {}

  /** Told the app's stack after every change. */
  onStack(entries: readonly StackEntry[]): void {
    this.latest = entries;
    this.sync();
  }

  /** The browser moved to another entry (Back, Forward, or the mirror's own `go`). */
  onPopState(state: unknown): void {
    const depth = depthOf(state) ?? 0;
    if (this.moving) {
      this.moving = false;
      this.mirrored = this.mirrored.slice(0, Math.max(depth, 0));
      this.sync();
      return;
    }
    if (depth > this.mirrored.length) {
      // Forward: the pages it would bring back are gone.
      this.go(this.mirrored.length - depth);
      return;
    }
    const keep = Math.max(depth, 1);
    if (depth < 1) {
      // Back on the first page: the app stays where it is.
      this.history.pushState({ cvDepth: 1 }, '', this.latest[0]?.path ?? '/');
    }
    this.mirrored = this.mirrored.slice(0, keep);
    const extra = this.latest.length - keep;
    if (extra > 0) this.hooks.pop(extra);
    else this.sync();
  }

  private go(delta: number): void {
    this.moving = true;
    this.history.go(delta);
  }

  private sync(): void {
    if (this.moving || this.latest.length === 0) return;
    if (this.mirrored.length === 0) {
      // The first stack: a base entry to come back to, then one per page.
      this.history.replaceState({ cvDepth: 0 }, '', this.latest[0].path);
    }
    const k = commonPrefix(this.mirrored, this.latest);
    const target = Math.max(1, Math.min(k + 1, this.latest.length));
    if (this.mirrored.length > target) {
      this.go(target - this.mirrored.length);
      return;
    }
    // The browser is at the top entry: a replaced page takes it over, new pages push theirs.
    for (let depth = k + 1; depth <= this.latest.length; depth += 1) {
      const entry = this.latest[depth - 1];
      const state: EntryState = { cvDepth: depth };
      if (depth === this.mirrored.length) this.history.replaceState(state, '', entry.path);
      else this.history.pushState(state, '', entry.path);
      this.mirrored[depth - 1] = entry.id;
    }
  }
}
