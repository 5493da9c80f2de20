/*
 * Runs the history mirror against an in-memory browser and an in-memory page stack, then checks
 * how typed addresses become routes. A new stack goes through `show` to the mirror, whose pushes
 * and replacements change the fake's entries at once, while its `go` calls wait in a queue that
 * `flush` turns into popstates. A press of Back or Forward runs the other way: the popstate
 * reaches the mirror, which asks the hooks to pop or reopen, and these call `show` again. In the
 * expected strings the first address is the base entry below the app's pages.
 */
import { BrowserHistoryMirror, type HistoryLike, type StackEntry } from './browserHistory';
import { addressOf, NOT_FOUND_ROUTE, type RouteDefinition } from './navigation';
import { stackForAddress } from './RouteHost';

/** A browser history: entries, the current index, and popstates that arrive when flushed. */
class FakeHistory implements HistoryLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private pending: number[] = [];
  mirror?: BrowserHistoryMirror;

  get state(): unknown {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _unused: string, url: string): void {
    // A push drops the entries ahead: at index 0 of `/ /main /login`, pushing `/main` leaves `/
    // [/main]`.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    // Only queued, because a browser's `go` also returns before it moves; the mirror has to wait
    // for the popstate.
    this.pending.push(delta);
  }
  /** The person presses Back (-1) or Forward (+1). */
  press(delta: number): void {
    this.go(delta);
    this.flush();
  }
  flush(): void {
    // The length is read again each round, since a popstate can make the mirror queue another
    // `go`.
    while (this.pending.length > 0) {
      const delta = this.pending.shift() ?? 0;
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      // A move past either end gives no popstate: with three entries at index 2, +1 is clamped
      // back to 2.
      if (next === this.index) continue;
      this.index = next;
      this.mirror?.onPopState(this.state);
    }
  }
  /** What Back can reach inside the app, oldest first, and where the browser is. */
  get urls(): string {
    return this.entries.map((e, i) => (i === this.index ? `[${e.url}]` : e.url)).join(' ');
  }
}

/**
 * An app stack of named pages. `pop` is what the browser's Back asks of it,
 * unless the front page has a back rule of its own (`backRule`) or refuses to
 * close (`refusing`); `reopen` is what Forward asks.
 */
function setUp() {
  const history = new FakeHistory();
  let stack: StackEntry[] = [];
  let nextId = 1;
  let backRule: (() => boolean) | undefined;
  const refusing = new Set<string>();
  const mirror = new BrowserHistoryMirror(history, {
    pop: (count) => {
      // Returning without `show` leaves the mirror holding the same array as before, which is how
      // it recognises a refusal.
      if (refusing.has(stack[stack.length - 1].path)) return;
      show(stack.slice(0, stack.length - count));
    },
    // The reopened page gets a new id, so the mirror writes it over the entry Forward landed on
    // instead of pushing another.
    reopen: (entry) => show([...stack, { ...page(entry.path), args: entry.args }]),
    systemBack: () => backRule?.() ?? false,
    // Can run at once, because `pop` has already reported the new stack, if there is one, when it
    // returns.
    later: (task) => task(),
  });
  // Set afterwards, as the mirror takes the history in its constructor.
  history.mirror = mirror;
  // Every call makes a new id, and the mirror compares pages by id alone; a page that stays must
  // be passed as the same object, as `root` is below.
  const page = (path: string, args = {}): StackEntry => ({
    id: `r${nextId++}`,
    path,
    name: path,
    args,
  });
  const show = (next: StackEntry[]) => {
    stack = next;
    mirror.onStack(stack);
    history.flush();
  };
  return {
    history,
    page,
    show,
    refusing,
    setBackRule(rule: (() => boolean) | undefined) {
      backRule = rule;
    },
    get stack() {
      return stack.map((e) => e.path).join(' ');
    },
    get front() {
      return stack[stack.length - 1];
    },
  };
}

describe('the browser history mirrors the app stack', () => {
  it('pushes one entry per page, Back pops the app page by page and Forward reopens them with their arguments', () => {
    const app = setUp();
    const root = app.page('/');
    app.show([root]);
    app.show([root, app.page('/about')]);
    // This `/about` is a new page with its own id, so it replaces the entry of the earlier one and
    // only `/language` is pushed.
    app.show([root, app.page('/about'), app.page('/language', { from: 'about' })]);
    expect(app.history.urls).toBe('/ / /about [/language]');
    app.history.press(-1);
    app.history.press(-1);
    expect(app.stack).toBe('/');
    expect(app.history.urls).toBe('/ [/] /about /language');
    app.history.press(1);
    expect(app.stack).toBe('/ /about');
    expect(app.history.urls).toBe('/ / [/about] /language');
    app.history.press(1);
    expect(app.stack).toBe('/ /about /language');
    expect(app.front.args).toEqual({ from: 'about' });
    expect(app.history.urls).toBe('/ / /about [/language]');
  });

  it('after a reset, Back brings back none of the pages it replaced and stays on the first page', () => {
    const app = setUp();
    const root = app.page('/');
    app.show([root]);
    app.show([root, app.page('/login')]);
    // No page is shared with the old stack, so the mirror goes back one entry, to depth 1, and
    // replaces that entry with `/main`.
    app.show([app.page('/main')]);
    // The sign-in page's entry is only ahead now, where Forward will not go.
    expect(app.history.urls).toBe('/ [/main] /login');
    // Lands on depth 2 with no page remembered for it, so the mirror sends the browser one entry
    // back within the same flush.
    app.history.press(1);
    expect(app.stack).toBe('/main');
    app.history.press(-1);
    expect(app.stack).toBe('/main');
    expect(app.history.urls).toBe('/ [/main]');
  });

  it('a page the app closes itself takes its entry back, for Forward; a replaced page takes over its entry', () => {
    const app = setUp();
    const root = app.page('/');
    app.show([root]);
    app.show([root, app.page('/webView')]);
    app.show([root]);
    expect(app.history.urls).toBe('/ [/] /webView');
    app.history.press(1);
    expect(app.stack).toBe('/ /webView');
    app.show([root]);
    const language = app.page('/language');
    app.show([root, language]);
    app.show([root, app.page('/debug')]);
    expect(app.history.urls).toBe('/ / [/debug]');
    // Pushing `/language` cut off the `/webView` entry, so there is nothing ahead to move to.
    app.history.press(1);
    expect(app.stack).toBe('/ /debug');
  });

  it("Back asks the front page's back rule first: the page stays, or goes where its rule takes it", () => {
    const app = setUp();
    const root = app.page('/');
    const wizard = app.page('/add_miner');
    app.show([root, wizard]);
    let steps = 2;
    app.setBackRule(() => {
      steps -= 1;
      return true;
    });
    app.history.press(-1);
    expect(steps).toBe(1);
    expect(app.stack).toBe('/ /add_miner');
    expect(app.history.urls).toBe('/ / [/add_miner]');

    const progress = app.page('/adding_miner');
    app.show([root, wizard, progress]);
    app.setBackRule(() => {
      app.show([root, wizard]);
      return true;
    });
    // Back has already moved the browser to `/add_miner` when the rule shows the shorter stack.
    // The mirror still counts three pages and goes back one more, to the root's entry, then pushes
    // `/add_miner` again, which drops `/adding_miner`.
    app.history.press(-1);
    expect(app.stack).toBe('/ /add_miner');
    expect(app.history.urls).toBe('/ / [/add_miner]');

    app.setBackRule(undefined);
    app.history.press(-1);
    expect(app.stack).toBe('/');
  });

  it('a page that refuses to close keeps its address', () => {
    const app = setUp();
    const root = app.page('/');
    app.show([root, app.page('/dashboard_detail')]);
    app.refusing.add('/dashboard_detail');
    app.history.press(-1);
    expect(app.stack).toBe('/ /dashboard_detail');
    expect(app.history.urls).toBe('/ / [/dashboard_detail]');
  });

  it('an address opened at launch gets an entry per page', () => {
    const app = setUp();
    const root = app.page('/');
    app.show([root, app.page('/login')]);
    expect(app.history.urls).toBe('/ / [/login]');
    app.history.press(-1);
    expect(app.stack).toBe('/');
    // Reaches the base entry at index 0; the mirror pushes the first page again from there, which
    // puts the browser back at index 1.
    app.history.press(-1);
    expect(app.stack).toBe('/');
    expect(app.history.index).toBe(1);
  });
});

describe('addresses', () => {
  const definitions: RouteDefinition[] = [
    ...['/', '/login', '/main', '/reset-password', NOT_FOUND_ROUTE].map((name) => ({
      name,
      component: () => null,
    })),
    { name: '/webView', component: () => null, addressArgs: ({ postId }) => ({ postId }) },
  ];
  // Writes each route as a name plus its arguments as a query, so cases compare as strings;
  // `URLSearchParams` encodes the decoded `@` as `%40` again.
  const stack = (address: string) =>
    stackForAddress(address, definitions, '/').routes.map((r) =>
      r.params ? `${r.name}?${new URLSearchParams(r.params as Record<string, string>)}` : r.name,
    );

  it.each([
    ['/reset-password?email=a%40b.c', ['/', '/reset-password?email=a%40b.c']],
    ['/webView?type=2&url=https%3A%2F%2Fexample.test&postId=7', ['/', '/webView?postId=7']],
    ['/', ['/']],
    ['/login', ['/', '/login']],
    ['/no/such/page', ['/', NOT_FOUND_ROUTE]],
  ])('%s opens %j', (address, routes) => {
    expect(stack(address)).toEqual(routes);
  });

  it('show the route alone, never its arguments', () => {
    const reset = { name: '/reset-password', args: { email: 'a+b@c.test', isSend: true } };
    expect(addressOf({ name: '/main' })).toBe('/main');
    expect(addressOf(reset)).toBe('/reset-password');
  });
});
