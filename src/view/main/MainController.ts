import { makeObservable, observable, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { AuthException } from '@/exception/AppExceptions';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { afterNextPaint } from '@/platform/state/afterNextPaint';
import { Nav, preloadRoute } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { Log } from '@/utils/log/Log';
import { WelcomeController } from '@/view/auth/services/welcome';
import { rootSession } from '@/managers/rootSession';
import { RouteName } from '@/routes/routeNames';
import { launchGate } from './launchGate';

/** What the root shows. */
export enum MainBody {
  /** Not decided yet: the splash page. */
  none = 'none',
  /** The welcome page of the first launch. */
  guide = 'guide',
  login = 'login',
  /** The main page with its four tabs. */
  home = 'home',
}

/** The route whose page the root draws for each body. */
export const BODY_ROUTES: Partial<Record<MainBody, string>> = {
  [MainBody.guide]: RouteName.welcome,
  [MainBody.login]: RouteName.login,
  [MainBody.home]: RouteName.main,
};

const PUSH_LOG_NONE = 0;

/**
 * Decides, once, what the root shows; meanwhile cleans the log and sets up
 * the push client. Every outcome sets a body and releases the native splash.
 */
export class MainController extends Controller {
  /**
   * A first launch always shows the welcome page: the install check wipes any
   * old credentials and nothing of the session is read. So that page draws in
   * the first frame, with no splash before it.
   */
  body: MainBody = rootSession().isFirstLaunch() ? MainBody.guide : MainBody.none;
  /** Left by the choice when a stored token stands: the signed-in user's record, asked for in the background. */
  private fetchUser: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { body: observable });
  }

  /**
   * As the root is built, the code of the page it will most likely show is
   * fetched: the welcome page at a first launch, otherwise the main page (the
   * stored session, which could make it the sign-in page, is read only later).
   */
  override onInit(): void {
    // The welcome page is already the body; it finds its controller's video under way.
    const firstLaunch = this.body === MainBody.guide;
    if (firstLaunch) void Get.put(WelcomeController, new WelcomeController()).initVideo();
    const route = BODY_ROUTES[firstLaunch ? MainBody.guide : MainBody.home];
    if (route) void preloadRoute(route).catch(() => undefined);
  }

  override onReady(): void {
    void this.init();
  }

  /** The old logs' clean-up and the push set-up run beside the choice: the first page needs neither. */
  async init(): Promise<void> {
    const failed = (error: unknown) => Log.error(`Main controller init error: ${String(error)}`);
    await Promise.all([this.initData().catch(failed), this.updateBody().catch(failed)]);
  }

  private async initData(): Promise<void> {
    try {
      await Log.clean();
    } catch (error) {
      Log.error(error);
      return;
    }
    void this.setUpPush();
  }

  private async setUpPush(): Promise<void> {
    try {
      const push = platform().push;
      push.setLogLevel(PUSH_LOG_NONE);
      push.initialize(settings().pushAppId);
      void push.requestPermission(false).catch((error: unknown) => {
        Log.warn(`push permission request failed: ${String(error)}`);
      });
    } catch (error) {
      Log.warn(`push set-up failed: ${String(error)}`);
    }
  }

  private async updateBody(): Promise<void> {
    let body: MainBody;
    try {
      body = await this.chooseBody();
    } catch (error) {
      body = error instanceof AuthException ? MainBody.login : MainBody.home;
    }
    // The splash stays until the chosen page can draw whole, rather than its placeholder.
    const route = BODY_ROUTES[body];
    if (route)
      await preloadRoute(route).catch((error: unknown) =>
        Log.warn(`page code not fetched ahead: ${String(error)}`),
      );
    runInAction(() => {
      this.body = body;
      launchGate.markOpen();
    });
    // Once the main page has drawn, so the request does not hold up its first frame.
    if (this.fetchUser) afterNextPaint(this.fetchUser);
    // An address naming the page the root now draws (a typed "/login" while signed out) shows it once.
    const [, above, ...more] = Nav.routes();
    if (above && more.length === 0 && above.name === BODY_ROUTES[body]) Nav.back();
    try {
      await platform().appChrome.releaseSplash();
    } catch (error) {
      Log.warn(`releaseSplash failed: ${String(error)}`);
    }
  }

  private async chooseBody(): Promise<MainBody> {
    const session = rootSession();
    if (session.isFirstLaunch()) return MainBody.guide;
    await session.init();
    if (!session.token()) return MainBody.login;
    this.fetchUser = () =>
      void session.getLoginInfo().catch(() => {
        // The HTTP client signs the user out when the server rejects the token.
      });
    return MainBody.home;
  }
}
