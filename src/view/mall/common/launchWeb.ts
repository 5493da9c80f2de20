import { CVToast } from '@/component/message/CVToast';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';

/** Opens a web address in the phone's browser (or the app that owns the link). */
export async function launchWeb(url: string): Promise<void> {
  try {
    await platform().urlLauncher.openExternal(new URL(url).href);
  } catch {
    CVToast.error(tr('failedOpenLink'));
  }
}
