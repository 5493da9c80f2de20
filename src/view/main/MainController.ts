import { makeObservable, observable, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { afterNextPaint } from '@/platform/state/afterNextPaint';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { Log } from '@/utils/log/Log';
import { WelcomeController } from '@/view/auth/services/welcome';
import { rootSession } from '@/managers/rootSession';
import { BODY_ROUTES, BodyChoice, bodyChoice, MainBody } from './bodyChoice';
import { launchGate } from './launchGate';

const PUSH_LOG_NONE = 0;

/**
 * Shows the root's body once it is chosen; meanwhile cleans the log and sets
 * up the push client. Every outcome sets a body and releases the native splash.
 */
export class MainController extends Controller {
  /**
   * The app draws the root only once start-up's choice has settled, so the
   * root's first frame is already the chosen page.
   */
  body: MainBody;

  constructor(private readonly choice: BodyChoice = bodyChoice) {
    super();
    this.body = choice.settled?.body ?? MainBody.none;
    makeObservable(this, { body: observable });
  }

  override onInit(): void {
    if (this.body === MainBody.guide) this.prepareWelcome();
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

  /** The welcome page finds its controller, with its video's load under way. */
  private prepareWelcome(): void {
    if (Get.isRegistered(WelcomeController)) return;
    void Get.put(WelcomeController, new WelcomeController()).initVideo();
  }

  private async updateBody(): Promise<void> {
    const { body, signedIn } = await this.choice.start();
    if (body === MainBody.guide) this.prepareWelcome();
    runInAction(() => {
      this.body = body;
      launchGate.markOpen();
    });
    // Once the main page has drawn, so the request does not hold up its first frame.
    if (signedIn)
      afterNextPaint(() => {
        void rootSession()
          .getLoginInfo()
          .catch(() => {
            // The HTTP client signs the user out when the server rejects the token.
          });
      });
    // An address naming the page the root now draws (a typed "/login" while signed out) shows it once.
    const [, above, ...more] = Nav.routes();
    if (above && more.length === 0 && above.name === BODY_ROUTES[body]) Nav.back();
    try {
      await platform().appChrome.releaseSplash();
    } catch (error) {
      Log.warn(`releaseSplash failed: ${String(error)}`);
    }
  }
}
