import { BrowserHistoryMirror, type HistoryLike, type StackEntry } from './browserHistory';
import { addressOf, NOT_FOUND_ROUTE } from './navigation';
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
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    this.pending.push(delta);
  }
  /** The person presses Back (-1) or Forward (+1). */
  press(delta: number): void {
    this.go(delta);
    this.flush();
  }
  flush(): void {
    while (this.pending.length > 0) {
      const delta = this.pending.shift() ?? 0;
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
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

/** An app stack of named pages; `pop` is what the browser's Back asks of it. */
function setUp() {
  const history = new FakeHistory();
  let stack: StackEntry[] = [];
  let nextId = 1;
  const mirror = new BrowserHistoryMirror(history, {
    pop: (count) => show(stack.slice(0, stack.length - count)),
  });
  history.mirror = mirror;
  const page = (path: string): StackEntry => ({ id: `r${nextId++}`, path });
  const show = (next: StackEntry[]) => {
    stack = next;
    mirror.onStack(stack);
    history.flush();
  };
  return {
    history,
    page,
    show,
    get stack() {
      return stack.map((e) => e.path).join(' ');
    },
  };
}

describe('the browser history mirrors the app stack', () => {
  it('pushes one entry per page and Back pops the app page by page', () => {
    const app = setUp();
    const root = app.page('/');
    const forgot = app.page('/forgot-password');
    app.show([root]);
    app.show([root, forgot]);
    app.show([root, forgot, app.page('/reset-password?email=a%40b.c')]);
    expect(app.history.urls).toBe('/ / /forgot-password [/reset-password?email=a%40b.c]');
    app.history.press(-1);
    expect(app.stack).toBe('/ /forgot-password');
    app.history.press(-1);
    expect(app.stack).toBe('/');
    expect(app.history.urls).toBe('/ [/] /forgot-password /reset-password?email=a%40b.c');
  });

  it('after a reset, Back brings back none of the pages it replaced and stays on the first page', () => {
    const app = setUp();
    const root = app.page('/');
    app.show([root]);
    app.show([root, app.page('/login')]);
    app.show([app.page('/main')]);
    // The sign-in page's entry is only ahead now, where Forward will not go.
    expect(app.history.urls).toBe('/ [/main] /login');
    app.history.press(1);
    expect(app.stack).toBe('/main');
    app.history.press(-1);
    expect(app.stack).toBe('/main');
    expect(app.history.urls).toBe('/ [/main]');
  });

  it('a page the app closes itself takes its entry with it; a replaced page takes over its entry', () => {
    const app = setUp();
    const root = app.page('/');
    app.show([root]);
    app.show([root, app.page('/webView?postId=7')]);
    app.show([root]);
    expect(app.history.urls).toBe('/ [/] /webView?postId=7');
    const language = app.page('/language');
    app.show([root, language]);
    app.show([root, app.page('/debug')]);
    expect(app.history.urls).toBe('/ / [/debug]');
  });

  it('an address opened at launch gets an entry per page, and Forward never brings a page back', () => {
    const app = setUp();
    const root = app.page('/');
    app.show([root, app.page('/webView?postId=7')]);
    expect(app.history.urls).toBe('/ / [/webView?postId=7]');
    app.history.press(-1);
    expect(app.stack).toBe('/');
    app.history.press(1);
    expect(app.stack).toBe('/');
    expect(app.history.index).toBe(1);
  });
});

describe('addresses', () => {
  const definitions = ['/', '/login', '/main', '/webView', NOT_FOUND_ROUTE].map((name) => ({
    name,
    component: () => null,
  }));
  const stack = (address: string) =>
    stackForAddress(address, definitions, '/').routes.map((r) =>
      r.params ? `${r.name}?${new URLSearchParams(r.params as Record<string, string>)}` : r.name,
    );

  it.each([
    ['/webView?type=1&postId=7', ['/', '/webView?type=1&postId=7']],
    ['/', ['/']],
    ['/login', ['/', '/login']],
    ['/no/such/page', ['/', NOT_FOUND_ROUTE]],
  ])('%s opens %j', (address, routes) => {
    expect(stack(address)).toEqual(routes);
  });

  it('show the route and its own arguments that an address can carry, never an internal id', () => {
    expect(addressOf({ name: '/main', args: {} })).toBe('/main');
    expect(
      addressOf({
        name: '/reset-password',
        args: { email: 'a+b@c.test', isSend: true, count: 2, miner: { id: 1 } },
      }),
    ).toBe('/reset-password?email=a%2Bb%40c.test&isSend=true&count=2');
  });
});
