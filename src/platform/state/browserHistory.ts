import type { RouteArgs } from './navigation';

/** One route of the app's stack as the browser's history holds it. */
export interface StackEntry {
  id: string;
  /** "/reset-password": the address shown for the route. */
  path: string;
  /** What reopens the route when Forward brings it back; kept in memory, never in an address. */
  name: string;
  args: RouteArgs;
}

export interface BrowserHistoryHooks {
  /** Pops `count` pages off the app's stack (the browser's Back already moved). */
  pop(count: number): void;
  /** Pushes a page again, as Forward brings it back. */
  reopen(entry: StackEntry): void;
  /** Runs the app's own back rule (an open dialog or sheet, the page's handler); false when none took it. */
  systemBack(): boolean;
  /** Runs `task` once the app has drawn what it was just asked to. */
  later(task: () => void): void;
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

function commonPrefix(a: readonly StackEntry[], b: readonly StackEntry[]): number {
  let k = 0;
  while (k < a.length && k < b.length && a[k].id === b[k].id) k += 1;
  return k;
}

/**
 * Keeps the browser's history a mirror of the app's stack: one entry per page
 * above a base entry. Back goes through the app's own back rules, as a phone's
 * back does: an open dialog or sheet closes, a page with a handler of its own
 * runs it, a page that refuses to close keeps its address. Otherwise it pops
 * the page. Forward reopens the pages Back (the browser's or the page's) took
 * away; pages a reset or a replacement took away lose their entries, and Back
 * on the app's first page stays there, as the app has nothing to go back to.
 */
export class BrowserHistoryMirror {
  /** The pages the entries above the base stand for, bottom first; the browser is at the last. */
  private mirrored: StackEntry[] = [];
  /** The pages of the entries ahead of the browser, nearest first, that Forward reopens. */
  private ahead: StackEntry[] = [];
  /** The browser's depth when Forward moved it past the mirrored pages, until they are reopened. */
  private forwardTo = 0;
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
    if (depth > this.mirrored.length) this.forward(depth);
    else this.back(depth);
  }

  private forward(depth: number): void {
    const steps = depth - this.mirrored.length;
    const reopened = this.ahead.slice(0, steps);
    if (reopened.length < steps) {
      // The pages it would bring back are gone.
      this.go(this.mirrored.length - depth);
      return;
    }
    this.ahead = this.ahead.slice(steps);
    this.forwardTo = depth;
    reopened.forEach((entry) => this.hooks.reopen(entry));
  }

  private back(depth: number): void {
    if (depth < 1) {
      // Back on the first page: the app stays where it is.
      this.history.pushState({ cvDepth: 1 }, '', this.latest[0]?.path ?? '/');
      this.ahead = [];
    }
    const keep = Math.max(depth, 1);
    const extra = this.latest.length - keep;
    if (extra === 1 && this.hooks.systemBack()) {
      // The app's own back rule took it: the page (or what it moved to) keeps the address.
      this.restore(keep);
      return;
    }
    this.ahead = [...this.mirrored.slice(keep), ...this.ahead];
    this.mirrored = this.mirrored.slice(0, keep);
    if (extra <= 0) {
      this.sync();
      return;
    }
    const asked = this.latest;
    this.hooks.pop(extra);
    // A page that refuses to close stays, and so does its address.
    this.hooks.later(() => {
      if (this.latest === asked) this.restore(keep);
    });
  }

  /** Puts the entries of the pages above `depth`, still on the stack, back in front of the browser. */
  private restore(depth: number): void {
    this.ahead = [];
    this.mirrored = this.mirrored.slice(0, depth);
    this.sync();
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
      // Pages left the top; those simply closed can come back by Forward.
      const closed = this.mirrored.slice(k);
      this.ahead = k === this.latest.length ? [...closed, ...this.ahead] : [];
      this.go(target - this.mirrored.length);
      return;
    }
    // The browser is at `at`: a replaced page takes its entry over, new pages
    // push theirs, and entries Forward already passed stand as they are.
    const at = Math.max(this.mirrored.length, this.forwardTo);
    if (this.latest.length >= this.forwardTo) this.forwardTo = 0;
    for (let depth = k + 1; depth <= this.latest.length; depth += 1) {
      const entry = this.latest[depth - 1];
      const state: EntryState = { cvDepth: depth };
      if (depth === at) this.history.replaceState(state, '', entry.path);
      else if (depth > at) {
        this.history.pushState(state, '', entry.path);
        this.ahead = [];
      }
      this.mirrored[depth - 1] = entry;
    }
  }
}
