import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { decideWebNavigation, WebData, WebDataType } from '@/view/base/services/webPage';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A banner's web link. "page" links of the app's own hosts load in the app's
 * web view, other web addresses open in the external browser; an "external"
 * link always goes to the browser. Anything but http(s) is not followed.
 */
export async function openBannerLink(link: string, how: 'page' | 'external'): Promise<void> {
  const url = link.trim();
  if (!WEB_ADDRESS.test(url)) return;
  if (how === 'page' && decideWebNavigation(url) === 'follow') {
    void Nav.toNamed(RouteName.webView, WebData.toArgs(new WebData(url, WebDataType.page, '')));
    return;
  }
  try {
    const launcher = platform().urlLauncher;
    if (await launcher.canOpen(url)) await launcher.openExternal(url);
  } catch (failure) {
    Log.warn(`banner link not opened: ${String(failure)}`);
  }
}
