import { CVToast } from '@/component/message/CVToast';
import { settings } from '@/config/settings';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { MineController } from '../mine/MineController';

/** The help centre's ways out of the app. */
export class HelpCenterController extends Controller {
  /** A link the phone cannot open leaves the page as it was, with a toast. */
  private async launchUrl(url: string): Promise<void> {
    try {
      await platform().urlLauncher.openExternal(url);
    } catch (error) {
      Log.warn(`launchUrl e:${String(error)}`);
      CVToast.show(tr('failedOpenLink'));
    }
  }

  async openHelpCenter(): Promise<void> {
    try {
      await platform().urlLauncher.openExternal(settings().helpLinks.faq);
    } catch (error) {
      Log.warn(`launchHelpCenter e:${String(error)}`);
      CVToast.show(tr('unableOpenHelp'));
    }
  }

  /** The help-desk chat goes through the Me tab, when it is there. */
  openCustomerService(): void {
    if (Get.isRegistered(MineController)) void Get.find(MineController).openZendeskMessaging();
  }

  openWebsite = () => this.launchUrl(settings().helpLinks.website);
  openTwitter = () => this.launchUrl(settings().helpLinks.x);
  openDiscord = () => this.launchUrl(settings().helpLinks.discord);
  openTelegram = () => this.launchUrl(settings().helpLinks.telegram);
}
