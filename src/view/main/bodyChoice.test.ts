/*
 * Checks how BodyChoice picks a body, which page code it requests on the way and when it counts as
 * settled. Fake routes record each request and hold the code back until the test releases it, so
 * the state before and after the code arrives can be looked at separately.
 */
import { installRootSession, type RootSession } from '@/managers/rootSession';
import { Bind } from '@/platform/state/bindings';
import { installRoutes } from '@/platform/state/navigation';
import { installTestPorts } from '@/platform/testing';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { BodyChoice, MainBody } from './bodyChoice';

/** The three body pages, whose code arrives when `arrive` is called. */
function pagesWithCode(failure?: Error) {
  const fetched: string[] = [];
  let arrive = () => {};
  // One promise gates all three pages, and its executor runs at once, so arrive is the real
  // resolver before any page is requested.
  const code = new Promise<void>((resolve) => (arrive = resolve));
  installRoutes(
    [RouteName.welcome, RouteName.login, RouteName.main].map((name) => ({
      name,
      component: () => null,
      bindings: [
        Bind.lazy(
          async () => {
            // Recorded before the wait, so the list shows requests in order, not arrivals.
            fetched.push(name);
            await code;
            if (failure) throw failure;
          },
          () => [],
        ),
      ],
    })),
  );
  return { fetched, arrive: () => arrive() };
}

function session(firstLaunch: boolean, token?: string): RootSession & { reads: number } {
  return {
    reads: 0,
    isFirstLaunch: () => firstLaunch,
    async init() {
      // Counts init calls alone; asking for the first launch or the token adds nothing.
      this.reads++;
    },
    token: () => token,
    getLoginInfo: async () => undefined,
  };
}

beforeEach(() => installTestPorts());
afterEach(() => {
  installRoutes([]);
  installRootSession(undefined);
  jest.restoreAllMocks();
});

describe('the root body choice', () => {
  it.each([
    ['a first launch', session(true), MainBody.guide, [RouteName.welcome], 0],
    // While the session is read, the main page's code comes in: a stored session most likely opens it.
    [
      'a later launch with no token',
      session(false),
      MainBody.login,
      [RouteName.main, RouteName.login],
      1,
    ],
    ['a later launch with a token', session(false, 'at-1'), MainBody.home, [RouteName.main], 1],
  ])(
    'at %s settles on %s only once its page code is in, reading the session at most once',
    async (_case, stored, body, routes, reads) => {
      installRootSession(stored);
      const pages = pagesWithCode();
      const choice = new BodyChoice();
      const first = choice.start();
      // Called while the first run is still pending: both must share one run, giving the same
      // result object and a single session read.
      const again = choice.start();
      // Lets the pending promise steps run, so the requests are made and the choice stands waiting
      // for the code.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(pages.fetched).toEqual(routes);
      expect(choice.settled).toBeUndefined();
      pages.arrive();
      expect(await first).toEqual({ body, signedIn: body === MainBody.home });
      expect(await again).toBe(await first);
      expect(choice.settled).toEqual(await first);
      expect(stored.reads).toBe(reads);
    },
  );

  it('a page whose code does not load is still chosen, and the failure is logged', async () => {
    const warnings = jest.spyOn(Log, 'warn').mockImplementation(() => {});
    installRootSession(session(false, 'at-1'));
    const pages = pagesWithCode(new Error('chunk gone'));
    // Opened before start, so a requested page fails without further waiting.
    pages.arrive();
    const choice = new BodyChoice();
    await choice.start();
    expect(choice.settled?.body).toBe(MainBody.home);
    expect(warnings.mock.calls).toEqual([['page code not fetched ahead: Error: chunk gone']]);
  });
});
