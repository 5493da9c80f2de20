import { makeObservable, observableRef, runInAction } from 'mobx';
import { AuthException } from '@/exception/AppExceptions';
import { preloadRoute } from '@/platform/state/navigation';
import { Log } from '@/utils/log/Log';
import { rootSession } from '@/managers/rootSession';
import { RouteName } from '@/routes/routeNames';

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

export interface ChosenBody {
  body: MainBody;
  /** A stored token stands: the signed-in user's record is still to be asked for. */
  signedIn: boolean;
}

/** Fetches the code of a body's page; without it the page fetches its code as it draws. */
function fetchPageCode(body: MainBody): Promise<void> {
  const route = BODY_ROUTES[body];
  if (!route) return Promise.resolve();
  return preloadRoute(route).catch((error: unknown) =>
    Log.warn(`page code not fetched ahead: ${String(error)}`),
  );
}

/** `whileReading` runs as the stored session starts to be read. */
async function readBody(whileReading: () => void): Promise<ChosenBody> {
  try {
    const session = rootSession();
    // The install check wipes any old credentials, so nothing of the session is read.
    if (session.isFirstLaunch()) return { body: MainBody.guide, signedIn: false };
    whileReading();
    await session.init();
    return session.token()
      ? { body: MainBody.home, signedIn: true }
      : { body: MainBody.login, signedIn: false };
  } catch (error) {
    // No valid sign-in asks for one; any other failure (an unreadable store) keeps the user in.
    return {
      body: error instanceof AuthException ? MainBody.login : MainBody.home,
      signedIn: false,
    };
  }
}

/**
 * The root's body, chosen once per process: the stored session is read and
 * the chosen page's code fetched while start-up runs, so the root's first
 * frame is that page, whole, with no splash drawn before it.
 */
export class BodyChoice {
  /** Set once the body is chosen and its page's code is in. */
  settled: ChosenBody | undefined = undefined;
  private pending: Promise<ChosenBody> | undefined;

  constructor() {
    makeObservable(this, { settled: observableRef });
  }

  /** Starts the choice; later calls share it. Never fails: every outcome is a body. */
  start(): Promise<ChosenBody> {
    this.pending ??= this.choose();
    return this.pending;
  }

  private async choose(): Promise<ChosenBody> {
    let mainPageCode: Promise<void> | undefined;
    // A stored session most likely opens the main page, so its code comes in while the session is read.
    const chosen = await readBody(() => (mainPageCode = fetchPageCode(MainBody.home)));
    await ((chosen.body === MainBody.home && mainPageCode) || fetchPageCode(chosen.body));
    runInAction(() => (this.settled = chosen));
    return chosen;
  }
}

/** The app's one choice: start-up starts it, the root waits for it, the main controller adopts it. */
export const bodyChoice = new BodyChoice();
