import { waitFor } from '@testing-library/react-native';
import { AuthException } from '@/exception/AppExceptions';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';
import { Bind } from '@/platform/state/bindings';
import { installRoutes, Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { WelcomeController } from '@/view/auth/welcome/WelcomeController';
import { MainBody, MainController } from './MainController';
import { installRootSession, type RootSession } from '@/managers/rootSession';
import { RouteName } from '@/routes/routeNames';

let ports: TestPorts;

beforeEach(() => {
  ports = installTestPorts();
  Get.reset();
});
afterEach(() => {
  installRoutes([]);
  installRootSession(undefined);
  jest.restoreAllMocks();
});

function sessionWith(options: {
  firstLaunch?: boolean;
  token?: string;
  initFailure?: Error;
}): RootSession & { fetched: number } {
  return {
    fetched: 0,
    isFirstLaunch: () => options.firstLaunch ?? false,
    init: async () => {
      if (options.initFailure) throw options.initFailure;
    },
    token: () => options.token,
    getLoginInfo() {
      this.fetched++;
      return Promise.reject(new Error('offline'));
    },
  };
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
    const controller = new MainController();
    await controller.init();
    expect(controller.body).toBe(expected);
    expect(ports.appChrome.calls).toContain('releaseSplash');
    const fetches = expected === MainBody.home && !('initFailure' in options) ? 1 : 0;
    await waitFor(() => expect(session.fetched).toBe(fetches));
  });

  it("asks for the signed-in user's record only once the main page is up", async () => {
    const session = sessionWith({ token: 'at-1' });
    const controller = new MainController();
    // Whether a frame asked for while the main page showed has run, by each fetch.
    let framesDrawnWithHome = 0;
    const requestFrame = globalThis.requestAnimationFrame;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((draw) => {
      const withHome = controller.body === MainBody.home;
      return requestFrame((time) => {
        if (withHome) framesDrawnWithHome++;
        draw(time);
      });
    });
    const framesByFetch: number[] = [];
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
      const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
      installRootSession(sessionWith({}));
      await new MainController().init();
      expect(back).toHaveBeenCalledTimes(backs);
    },
  );

  it.each([
    ['a first launch', true, RouteName.welcome],
    ['a later launch', false, RouteName.main],
  ])(
    "at %s the likely first page's code is fetched as the root is built, before any choice",
    async (_case, firstLaunch, expected) => {
      const fetched: string[] = [];
      installRoutes(
        [RouteName.welcome, RouteName.login, RouteName.main].map((name) => ({
          name,
          component: () => null,
          bindings: [
            Bind.lazy(
              async () => void fetched.push(name),
              () => [],
            ),
          ],
        })),
      );
      installRootSession(sessionWith({ firstLaunch }));
      // The hook the registry runs as it builds the controller, before the first frame.
      const controller = new MainController();
      controller.onInit();
      await waitFor(() => expect(fetched).toEqual([expected]));
    },
  );

  it.each([
    ['a first launch', true, MainBody.guide],
    ['a later launch', false, MainBody.none],
  ])('at %s the root first draws %s', (_case, firstLaunch, expected) => {
    installRootSession(sessionWith({ firstLaunch }));
    expect(new MainController().body).toBe(expected);
  });

  it('on the first launch the welcome controller is registered as the root is built, its video asked for once, and nothing of the session is read', async () => {
    const session = sessionWith({ firstLaunch: true });
    const init = jest.spyOn(session, 'init');
    const loads = jest.spyOn(WelcomeController.prototype, 'initVideo');
    installRootSession(session);
    const controller = new MainController();
    controller.onInit();
    expect(Get.isRegistered(WelcomeController)).toBe(true);
    // The page, built next, waits for that load rather than starting another.
    await Get.find(WelcomeController).videoReady();
    expect(loads).toHaveBeenCalledTimes(1);
    await controller.init();
    expect(controller.body).toBe(MainBody.guide);
    expect(init).not.toHaveBeenCalled();
  });

  it('sets up the push client without its own log and asks for notifications', async () => {
    installRootSession(sessionWith({ token: 'at-1' }));
    await new MainController().init();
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
    const controller = new MainController();
    await controller.init();
    expect(errors.mock.calls).toEqual([[failure]]);
    expect(ports.push.calls).toEqual([]);
    expect(controller.body).toBe(MainBody.home);
  });

  it('chooses the body while the log clean-up is still running', async () => {
    let finishClean = () => {};
    jest
      .spyOn(Log, 'clean')
      .mockReturnValue(new Promise<void>((resolve) => (finishClean = resolve)));
    installRootSession(sessionWith({ token: 'at-1' }));
    const controller = new MainController();
    const done = controller.init();
    await waitFor(() => expect(controller.body).toBe(MainBody.home));
    expect(ports.push.calls).toEqual([]);
    finishClean();
    await done;
    expect(ports.push.calls.map((c) => c.kind)).toContain('initialize');
  });
});
