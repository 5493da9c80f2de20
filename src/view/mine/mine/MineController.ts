import { action, computed, makeObservable, observable } from 'mobx';
import { LoadingHud } from '@/component/loading/loadingHud';
import { HELP_DESK_CHANNEL, UserManager } from '@/managers/UserManager';
import type { UserModel } from '@/models/UserModel';
import { platform } from '@/platform/ports';
import type { TimerHandle } from '@/platform/clock/types';
import { Controller } from '@/platform/state/Controller';
import { Log } from '@/utils/log/Log';

const UNREAD_DEBOUNCE_MS = 500;

/** The Me tab: the signed-in user of its header and the help desk's unread dot. */
export class MineController extends Controller {
  hasUnread = false;
  private unreadTimer: TimerHandle | undefined;

  constructor() {
    super();
    makeObservable(this, {
      hasUnread: observable,
      user: computed,
      setUnreadCount: action,
    });
  }

  /** The account the user manager holds, so every saved user redraws the header at once. */
  get user(): UserModel | undefined {
    return UserManager.currentUser;
  }

  override onInit(): void {
    void this.loadUserInfo();
  }

  override onClose(): void {
    platform().clock.clearTimeout(this.unreadTimer);
    this.unreadTimer = undefined;
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  async loadUserInfo(): Promise<void> {
    if (UserManager.currentUser) return;
    try {
      await UserManager.getLoginInfo();
    } catch (error) {
      Log.warn(`load user info error:${String(error)}`);
    }
  }

  /** Asks the host for the unread count 500 ms after the last of a burst of triggers. */
  onPageVisible(): Promise<void> {
    const clock = platform().clock;
    clock.clearTimeout(this.unreadTimer);
    return new Promise((resolve) => {
      this.unreadTimer = clock.setTimeout(() => {
        this.unreadTimer = undefined;
        void this.getZendeskUnreadCount().then((count) => {
          Log.info(`unreadCount:${count}`);
          this.setUnreadCount(count);
          resolve();
        });
      }, UNREAD_DEBOUNCE_MS);
    });
  }

  setUnreadCount(count: number): void {
    this.hasUnread = count > 0;
  }

  /** 0 on any failure or an answer that is not a whole number. */
  async getZendeskUnreadCount(): Promise<number> {
    try {
      const answer = await platform().nativeHost.invoke(HELP_DESK_CHANNEL, 'zendeskUnreadCount');
      return Number.isInteger(answer) ? (answer as number) : 0;
    } catch {
      return 0;
    }
  }

  async openZendeskMessaging(): Promise<void> {
    LoadingHud.show();
    Log.info('===== 开始调用zendeskMessage =====');
    try {
      const answer = await platform().nativeHost.invoke(HELP_DESK_CHANNEL, 'zendeskMessage');
      Log.info(`zendeskMessage 调用成功: ${String(answer)}`);
    } catch (error) {
      Log.error(`zendeskMessage 调用失败: ${String(error)}`);
    } finally {
      LoadingHud.dismiss();
    }
  }
}
