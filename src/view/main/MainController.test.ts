/*
 * Runs MainController against test ports and a fake root session, covering the body it ends on,
 * the splash, the user-record request, the welcome controller and the push set-up. Most cases
 * install a session, build a controller with its own BodyChoice and await init directly, since
 * onReady drops that promise. The ports, the registry, the route table and the installed session
 * are shared between tests, so the hooks renew or clear them around each one.
 */
import { waitFor } from '@testing-library/react-native';
import { AuthException } from '@/exception/AppExceptions';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';
import { installRoutes, Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { WelcomeController } from '@/view/auth/welcome/WelcomeController';
import { BodyChoice, MainBody } from './bodyChoice';
import { MainController } from './MainController';
import { installRootSession, type RootSession } from '@/managers/rootSession';

let ports: TestPorts;

beforeEach(() => {
  ports = installTestPorts();
  // A WelcomeController left registered by an earlier test would make prepareWelcome return early,
  // and no video load would be counted.
  Get.reset();
});
afterEach(() => {
  installRoutes([]);
  installRootSession(undefined);
  jest.restoreAllMocks();
});

/**
 * With no options this is a later launch without a token, which ends on the login body. The
 * returned object counts its own record requests in fetched.
 */
function sessionWith(options: {
  firstLaunch?: boolean;
  token?: string;
  initFailure?: Error;
}): RootSession & { fetched: number } {
  return {
    fetched: 0,
    isFirstLaunch: () => options.firstLaunch ?? false,
    init: async () => {
      // Makes init reject, so a case can tell a missing sign-in (AuthException, login) from a
      // store that cannot be read (any other error here, home).
      if (options.initFailure) throw options.initFailure;
    },
    token: () => options.token,
    getLoginInfo() {
      this.fetched++;
      // The request fails on purpose: updateBody swallows the rejection, and the count above is
      // what the tests look at.
      return Promise.reject(new Error('offline'));
    },
  };
}

/** A root with its own choice, as start-up would have begun it. */
function rootController(choice = new BodyChoice()): MainController {
  // The default argument makes a new BodyChoice per call, so a choice settled in one test does not
  // carry over to the next as the shared one would.
  return new MainController(choice);
}

describe('the root body', () => {
  it.each([
    ['first launch', MainBody.guide, { firstLaunch: true }],
    ['no token', MainBody.login, {}],
    ['a token', MainBody.home, { token: 'at-1' }],
    ['no valid sign-in', MainBody.login, { initFailure: new AuthException('Token is null') }],
    ['an unreadable secure store', MainBody.home, { initFailure: new Error('keychain locked') }],
  ] as const)('%s gives %s and releases the splash', async (_case, expected, options) => {
    const session = sessionWith(options);
    installRootSession(session);
    const controller = rootController();
    await controller.init();
    expect(controller.body).toBe(expected);
    expect(ports.appChrome.calls).toContain('releaseSplash');
    // Of the five cases just the token one expects a request. The unreadable store also ends on
    // home, but its init failed, so the user does not count as signed in and the record is not
    // asked for.
    const fetches = expected === MainBody.home && !('initFailure' in options) ? 1 : 0;
    await waitFor(() => expect(session.fetched).toBe(fetches));
  });

  it("asks for the signed-in user's record only once the main page is up", async () => {
    const session = sessionWith({ token: 'at-1' });
    const controller = rootController();
    // Whether a frame asked for while the main page showed has run, by each fetch.
    let framesDrawnWithHome = 0;
    // Taken before the spy is installed; calling the global from inside the mock would call the
    // mock again without end.
    const requestFrame = globalThis.requestAnimationFrame;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((draw) => {
      // Noted when the frame is asked for, not when it runs, so a frame requested before the body
      // became home is not counted even if it is drawn afterwards.
      const withHome = controller.body === MainBody.home;
      return requestFrame((time) => {
        // Counted before draw runs, so a request made from inside that very frame already sees 1.
        // A request made straight from updateBody would record 0 and fail the last check.
        if (withHome) framesDrawnWithHome++;
        draw(time);
      });
    });
    const framesByFetch: number[] = [];
    // Bound because getLoginInfo increments this.fetched, and taken before the override below so
    // that the wrapper calls the first function and not itself.
    const fetch = session.getLoginInfo.bind(session);
    session.getLoginInfo = () => {
      framesByFetch.push(framesDrawnWithHome);
      return fetch();
    };
    installRootSession(session);
    await controller.init();
    await waitFor(() => expect(session.fetched).toBe(1));
    expect(framesByFetch[0]).toBeGreaterThan(0);
  });

  // With no token the body is login. The controller skips the root entry and goes back only if
  // exactly one route lies above it and carries the body's name: "/" and "/login" give one call,
  // while "/webView" on top of them leaves two routes above the root and gives none.
  it.each([
    ['the sign-in page the root now draws', ['/', '/login'], 1],
    ['another page', ['/', '/webView'], 0],
    ['the sign-in page under another page', ['/', '/login', '/webView'], 0],
  ])(
    'an address opening %s above the root is closed only when the root shows it',
    async (_case, names, backs) => {
      jest
        .spyOn(Nav, 'routes')
        .mockReturnValue(names.map((name, i) => ({ id: `r${i}`, name, args: {} })));
      // Stubbed so that the call is counted without any navigation taking place.
      const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
      installRootSession(sessionWith({}));
      await rootController().init();
      expect(back).toHaveBeenCalledTimes(backs);
    },
  );

  it.each([
    ['before the choice has settled', false, MainBody.none],
    ['after the choice has settled', true, MainBody.home],
  ])('a root built %s first draws %s', async (_case, settled, expected) => {
    installRootSession(sessionWith({ token: 'at-1' }));
    const choice = new BodyChoice();
    // The constructor reads choice.settled once, so start must have finished before the controller
    // is built for home to be its first body; otherwise it begins at none.
    if (settled) await choice.start();
    expect(rootController(choice).body).toBe(expected);
  });

  // With the choice settled first, both onInit and updateBody reach prepareWelcome, and its
  // registration check turns the second call into a no-op. Otherwise the body is still none at
  // onInit, and updateBody alone registers the controller. Either way the video is loaded once.
  it.each([
    ['as the root is built, after the choice', true],
    ['once a root built before the choice adopts it', false],
  ])(
    'on the first launch the welcome controller is registered %s, its video asked for once, and nothing of the session is read',
    async (_case, settledFirst) => {
      const session = sessionWith({ firstLaunch: true });
      const init = jest.spyOn(session, 'init');
      const loads = jest.spyOn(WelcomeController.prototype, 'initVideo');
      installRootSession(session);
      const choice = new BodyChoice();
      if (settledFirst) await choice.start();
      const controller = rootController(choice);
      // The hook the registry runs as it builds the controller, before the first frame.
      controller.onInit();
      expect(Get.isRegistered(WelcomeController)).toBe(settledFirst);
      await controller.init();
      expect(controller.body).toBe(MainBody.guide);
      // The page waits for that load rather than starting another.
      await Get.find(WelcomeController).videoReady();
      expect(loads).toHaveBeenCalledTimes(1);
      expect(init).not.toHaveBeenCalled();
    },
  );

  it('sets up the push client without its own log and asks for notifications', async () => {
    installRootSession(sessionWith({ token: 'at-1' }));
    await rootController().init();
    // The set-up is not awaited by init, but it contains no await itself, so its three calls are
    // recorded by the time init resolves. The order matters: the log level is set before the
    // client starts.
    expect(ports.push.calls.map((c) => c.kind)).toEqual([
      'logLevel',
      'initialize',
      'requestPermission',
    ]);
    expect(ports.push.calls[0]).toEqual({ kind: 'logLevel', level: 0 });
    expect(ports.push.calls[2]).toEqual({ kind: 'requestPermission', fallbackToSettings: false });
  });

  it('a log clean-up that fails is logged and skips the push set-up, and the body is still chosen', async () => {
    const failure = new Error('log folder gone');
    jest.spyOn(Log, 'clean').mockRejectedValue(failure);
    const errors = jest.spyOn(Log, 'error').mockImplementation(() => {});
    installRootSession(sessionWith({ token: 'at-1' }));
    const controller = rootController();
    await controller.init();
    // The raw error, logged once, shows that initData handled it; the catch in init would have
    // logged a prefixed string instead.
    expect(errors.mock.calls).toEqual([[failure]]);
    expect(ports.push.calls).toEqual([]);
    expect(controller.body).toBe(MainBody.home);
  });

  it('chooses the body while the log clean-up is still running', async () => {
    let finishClean = () => {};
    // The promise is built at once, so finishClean already holds its resolver before init starts.
    jest
      .spyOn(Log, 'clean')
      .mockReturnValue(new Promise<void>((resolve) => (finishClean = resolve)));
    installRootSession(sessionWith({ token: 'at-1' }));
    const controller = rootController();
    // Not awaited yet: init waits for both the clean-up and the body, so awaiting it here would
    // hang until finishClean is called.
    const done = controller.init();
    await waitFor(() => expect(controller.body).toBe(MainBody.home));
    expect(ports.push.calls).toEqual([]);
    finishClean();
    await done;
    expect(ports.push.calls.map((c) => c.kind)).toContain('initialize');
  });
});
