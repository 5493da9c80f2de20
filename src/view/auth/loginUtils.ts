import { LoadingHud } from '@/component/loading/loadingHud';
import { showException } from '@/exception/showException';
import { UserManager } from '@/managers/UserManager';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { HomeWidgetData } from '@/services/HomeWidgetData';
import { WidgetRefresher } from '@/services/WidgetRefresher';
import { Log } from '@/utils/log/Log';

/** Marks the widgets signed in; a bridge failure never undoes a sign-in. */
export async function markWidgetsSignedIn(): Promise<void> {
  try {
    await platform().widgetBridge.saveText(HomeWidgetData.loggedOut, '');
    await WidgetRefresher.refreshLine();
    await WidgetRefresher.refreshLineList();
    await WidgetRefresher.refreshDonut();
  } catch (error) {
    Log.warn(`login widgets: ${String(error)}`);
  }
}

/** Signs a just-registered user in and opens the main page; reports its own failure. */
export async function loginUtils(email: string, password: string): Promise<void> {
  LoadingHud.show({ status: `${tr('loginIng')}...` });
  try {
    await UserManager.login(email, password);
    await markWidgetsSignedIn();
    LoadingHud.dismiss();
    // After the current task, so the caller finishes before its page goes.
    platform().clock.setTimeout(() => void Nav.offAllNamed('/main'), 0);
  } catch (error) {
    LoadingHud.dismiss();
    showException(error);
  }
}
