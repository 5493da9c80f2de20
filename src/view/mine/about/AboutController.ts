/*
 * Holds the texts the About page shows and runs the actions behind its rows. On opening it reads
 * the app version and starts a silent update check and a cache measurement side by side; each
 * writes its own observable when it is done, so their order does not matter. The actions started
 * by a tap put up a loading mask, catch their own errors and tell the user the outcome. Texts that
 * have nothing to say are empty strings.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { AppApi } from '@/api/AppApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { settings } from '@/config/settings';
import { showException } from '@/exception/showException';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { fillArgs, tr } from '@/platform/state/translation';
import { debugPrint } from '@/utils/log/debugPrint';
import { Log } from '@/utils/log/Log';
import { openLanguagePage } from '@/view/language/services/openLanguagePage';
import { isNewVersion, readVersion, showAppUpdateDialog } from '../services/appUpdate';
import { CacheManager } from './CacheManager';

/** A link failure's toast stays this long. */
export const LINK_FAILURE_MS = 3000;
/** The link failure's title and message, the same in every language. */
const LINK_FAILURE_TEXT = '提示\n打开链接失败';

/**
 * CacheManager answers 0B when the folder is missing or cannot be looked up, and 0.0B when it adds
 * up to nothing. Both are shown as no size.
 */
const NO_SIZE = new Set(['0B', '0.0B']);

/** The About page: version, update check, cache size and cleaning, legal links. */
export class AboutController extends Controller {
  versionText = '';
  newVersionText = '';
  cacheSizeText = '';

  constructor() {
    super();
    makeObservable(this, {
      versionText: observable,
      newVersionText: observable,
      cacheSizeText: observable,
    });
  }

  override onInit(): void {
    // Runs first and without waiting, so the version text is set before either asynchronous task
    // can finish.
    this.loadAppInfo();
    void this.checkUpdate();
    void this.getCacheSize();
  }

  override onClose(): void {
    // Covers a page closed while a check or a cleaning is still running, which would otherwise
    // leave the mask over the next page.
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  private loadAppInfo(): void {
    // Stays empty when the device information cannot be read; the failure is logged and the page
    // still opens.
    let version = '';
    try {
      version = platform().deviceInfo.info().appVersion;
    } catch (error) {
      Log.warn(`loadAppInfo e:${String(error)}`);
    }
    runInAction(() => (this.versionText = version));
  }

  /** The silent check only sets the note; a tap also shows the dialog or the up-to-date toast. */
  async checkUpdate({ clickToCheck = false }: { clickToCheck?: boolean } = {}): Promise<void> {
    if (clickToCheck) LoadingHud.show({ maskType: 'black' });
    try {
      const reply = await AppApi.getAppVersion();
      if (isNewVersion(reply)) {
        const version = readVersion(reply);
        runInAction(() => (this.newVersionText = fillArgs(tr('findNewVersion'), version.code)));
        // Not awaited, so the finally block takes the mask down while the dialog is still open.
        if (clickToCheck) void showAppUpdateDialog(version.force, version);
      } else {
        if (clickToCheck) CVToast.success(tr('appUpToDate'));
        runInAction(() => (this.newVersionText = ''));
      }
    } catch (error) {
      Log.warn(`checkUpdate e:${String(error)}`);
      // Only the user's own tap waits for an answer; the check on opening stays silent.
      if (clickToCheck) showException(error);
    } finally {
      // A silent check put up no mask, so it must not dismiss one that another task is showing.
      if (clickToCheck) LoadingHud.dismiss();
    }
  }

  async getCacheSize(): Promise<void> {
    const size = await CacheManager.instance.getCacheSize();
    runInAction(() => (this.cacheSizeText = NO_SIZE.has(size) ? '' : size));
  }

  showCleanCacheDialog(): Promise<boolean | undefined> {
    return DialogHelper.showConfirm({
      title: tr('clearCache'),
      content: tr('clearCacheContent'),
      confirmText: tr('confirm'),
      cancelText: tr('cancelText'),
      // The dialog's own result does not start the cleaning; this callback does, and its promise
      // is dropped because cleanCache handles its errors itself.
      onConfirm: () => void this.cleanCache(),
    });
  }

  /** A failed cleaning says so and shows what is left. */
  async cleanCache(): Promise<void> {
    LoadingHud.show({ maskType: 'black' });
    try {
      await CacheManager.instance.clearAllCache();
      // Reached after every deletion succeeded, so the size is emptied without measuring again.
      runInAction(() => (this.cacheSizeText = ''));
      CVToast.success(tr('cleanCacheFinish'));
    } catch (error) {
      Log.warn(`清除缓存失败: ${String(error)}`);
      showException(error);
      // Some files may be gone before the one that failed, so the old figure could be too high.
      await this.getCacheSize();
    } finally {
      LoadingHud.dismiss();
    }
  }

  openTermsOfService(): Promise<void> {
    return this.launchUrl(`${websiteBase()}/user-agreement/`);
  }

  openPrivacyPolicy(): Promise<void> {
    return this.launchUrl(`${websiteBase()}/privacy-policy/`);
  }

  openLanguage(): void {
    void openLanguagePage();
  }

  private async launchUrl(url: string): Promise<void> {
    try {
      await platform().urlLauncher.openExternal(url);
    } catch (error) {
      debugPrint(`launchUrl ${url}: ${String(error)}`);
      CVToast.show(LINK_FAILURE_TEXT, { duration: LINK_FAILURE_MS });
    }
  }
}

function websiteBase(): string {
  // Removes all slashes at the end, because the callers add their own: a host ending in // would
  // otherwise give /// before the page name.
  return settings().websiteHost.replace(/\/+$/, '');
}
