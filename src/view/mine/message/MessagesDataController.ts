import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MineApi } from '@/api/MineApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { EasyRefreshController, IndicatorResult } from '@/component/easyrefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { failureText } from '@/exception/showException';
import { readMessagePage, type MessageList } from '@/models/MessageModels';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { DeepLinkHandler } from '@/routes/DeepLinkHandler';
import { Log } from '@/utils/log/Log';
import { HomePageController } from '@/view/home/services/homeTab';

export const PAGE_SIZE = 20;
export const MESSAGE_TYPES = [1, 2, 3] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];
export const TAB_ANIMATION_MS = 200;

/** The card drawn, shimmering, while a tab's first page loads. */
const SKELETON_MESSAGE: MessageList = {
  id: 2165676,
  type: 4,
  title: 'Miner Alert',
  content: '[RMPavikⅡ-0004 offline] RMPavikⅡ-0004 is now offline',
  inner_data: '',
  other_data: '',
  other_data_2: '',
  img: 'http://127.0.0.1/avatar/miner.png',
  app_url: 'cvharbor://miner_detail?mac=00:11:22:33:44:55',
  is_notify: 0,
  sub_status: 0,
  read_status: 1,
  deadline: '2034-11-11T23:59:31+08:00',
  created_at: '2025-11-13T23:59:31+08:00',
  updated_at: '',
};

/** One tab's list and its paging. */
class MessageTab {
  messages: MessageList[] = [];
  isLoading = false;
  /** The last page shown; the next load asks for the one after. */
  page = 1;
  /** A page has been shown. */
  loaded = false;
  /** Why the first page could not be read, while none has been. */
  readFailure: string | undefined = undefined;
  /** The last page was short: load-more stops until a refresh. */
  noMore = false;
  /** The tab's pull-to-refresh and load-more indicators, finished by the loads. */
  readonly refresh = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });

  constructor() {
    makeObservable(this, {
      messages: observableRef,
      isLoading: observable,
      noMore: observable,
      readFailure: observable,
    });
  }
}

/** The message centre: warnings, personal and public notices, each paged on its own. */
export class MessagesDataController extends Controller {
  readonly tabs = ['warning', 'personalNotice', 'publicNotice'];
  currentIndex = 0;
  /** A tapped tab's pager animation runs; the pages it passes do not move the tab. */
  isAnimating = false;
  private animationTimer: TimerHandle | undefined;
  readonly lists = new Map<MessageType, MessageTab>(
    MESSAGE_TYPES.map((type) => [type, new MessageTab()]),
  );

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      changeTab: action,
      onPageChanged: action,
    });
  }

  override onInit(): void {
    for (const type of MESSAGE_TYPES) void this.getMessages(type);
  }

  override onClose(): void {
    platform().clock.clearTimeout(this.animationTimer);
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  tab(type: MessageType): MessageTab {
    return this.lists.get(type)!;
  }

  changeTab(index: number): void {
    if (this.isAnimating) return;
    this.currentIndex = index;
    this.isAnimating = true;
    this.animationTimer = platform().clock.setTimeout(() => {
      this.animationTimer = undefined;
      this.isAnimating = false;
    }, TAB_ANIMATION_MS);
  }

  /** A swipe reached this page. */
  onPageChanged(index: number): void {
    if (!this.isAnimating) this.currentIndex = index;
  }

  getSkeletonMessage(): MessageList {
    return SKELETON_MESSAGE;
  }

  showSkeleton(type: MessageType): boolean {
    const tab = this.tab(type);
    return tab.isLoading && tab.messages.length === 0;
  }

  showEmpty(type: MessageType): boolean {
    const tab = this.tab(type);
    return !tab.isLoading && tab.loaded && tab.messages.length === 0;
  }

  onRefresh(type: MessageType): Promise<void> {
    return this.getMessages(type, { isRefresh: true });
  }

  onLoading(type: MessageType): Promise<void> {
    const tab = this.tab(type);
    if (tab.noMore) {
      tab.refresh.finishLoad(IndicatorResult.noMore);
      return Promise.resolve();
    }
    return this.getMessages(type);
  }

  /**
   * Reads page 1 (the first load or a refresh) or the page after the last one
   * shown. A failure leaves the messages, the page and the end as they were,
   * so the next pull asks for the same page again and none shows twice.
   */
  async getMessages(type: MessageType, { isRefresh = false } = {}): Promise<void> {
    const tab = this.tab(type);
    runInAction(() => (tab.isLoading = true));
    const page = isRefresh || !tab.loaded ? 1 : tab.page + 1;
    try {
      const reply = await MineApi.getAllMessages(page, type);
      // The home bell's dot goes with any answered page; without a home tab there is no dot.
      if (Get.isRegistered(HomePageController)) Get.find(HomePageController).setNoUnread(true);
      const { list } = readMessagePage(reply);
      const short = list.length < PAGE_SIZE;
      tab.loaded = true;
      tab.page = page;
      runInAction(() => {
        tab.messages = page === 1 ? list : [...tab.messages, ...list];
        tab.noMore = short && page !== 1;
        tab.readFailure = undefined;
      });
      if (short && page === 1) {
        tab.refresh.finishRefresh();
        tab.refresh.resetFooter();
      } else if (short) {
        tab.refresh.finishLoad(IndicatorResult.noMore);
      } else {
        tab.refresh.finishRefresh();
        tab.refresh.finishLoad();
      }
    } catch (error) {
      Log.warn(`getMessages e:${String(error)}`);
      if (!tab.loaded) runInAction(() => (tab.readFailure = failureText(error)));
      if (page === 1) tab.refresh.finishRefresh(IndicatorResult.fail);
      else tab.refresh.finishLoad(IndicatorResult.fail);
    } finally {
      runInAction(() => (tab.isLoading = false));
    }
  }

  /** Removes the message with this id, wherever it stands once the server has confirmed. */
  async deleteMsg(type: MessageType, id: number | undefined): Promise<void> {
    LoadingHud.show();
    try {
      await MineApi.deleteMessage(String(id ?? ''));
      const tab = this.tab(type);
      runInAction(() => (tab.messages = tab.messages.filter((message) => message.id !== id)));
    } catch (error) {
      Log.warn(`Error deleteMessage e: ${String(error)}`);
    } finally {
      LoadingHud.dismiss();
    }
  }

  async onLongPressed(type: MessageType, message: MessageList): Promise<void> {
    const confirmed = await DialogHelper.showConfirm({
      title: tr('deleteMessage'),
      content: tr('confirmDeleteMessage'),
    });
    if (confirmed) await this.deleteMsg(type, message.id);
  }

  async reserve(message: MessageList): Promise<void> {
    if (message.sub_status !== 0 || message.id === undefined) return;
    try {
      await MineApi.subMessage(String(message.id));
      CVToast.success('success');
      this.updateMessageSubStatus(message.id);
    } catch (error) {
      CVToast.error('error');
      Log.warn(`Error subMessage e: ${String(error)}`);
    }
  }

  /** An empty link does nothing; the handler only logs links of other schemes. */
  async openLink(message: MessageList): Promise<void> {
    if (message.app_url) await DeepLinkHandler.handleDeepLink(message.app_url);
  }

  updateMessageSubStatus(id: number): void {
    runInAction(() => {
      for (const tab of this.lists.values()) {
        tab.messages = tab.messages.map((message) =>
          message.id === id ? { ...message, sub_status: 1 } : message,
        );
      }
    });
  }
}
