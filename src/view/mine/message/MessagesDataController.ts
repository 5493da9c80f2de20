import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MineApi } from '@/api/MineApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { readMessagePage, type MessageList } from '@/models/MessageModels';
import { Controller } from '@/platform/state/Controller';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { DeepLinkHandler } from '@/routes/DeepLinkHandler';
import { Log } from '@/utils/log/Log';
import { HomePageController } from '@/view/home/services/homeTab';

export const PAGE_SIZE = 20;
export const MESSAGE_TYPES = [1, 2, 3] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

/** One tab's list and its paging. */
class MessageTab {
  messages: MessageList[] = [];
  isLoading = false;
  page = 1;
  /** The last page was short: load-more stops until a refresh. */
  noMore = false;

  constructor() {
    makeObservable(this, { messages: observableRef, isLoading: observable, noMore: observable });
  }
}

/** The message centre: warnings, personal and public notices, each paged on its own. */
export class MessagesDataController extends Controller {
  readonly tabs = ['warning', 'personalNotice', 'publicNotice'];
  currentIndex = 0;
  readonly lists = new Map<MessageType, MessageTab>(
    MESSAGE_TYPES.map((type) => [type, new MessageTab()]),
  );

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, changeTab: action });
  }

  override onInit(): void {
    for (const type of MESSAGE_TYPES) void this.getMessages(type);
  }

  override onClose(): void {
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  tab(type: MessageType): MessageTab {
    return this.lists.get(type)!;
  }

  changeTab(index: number): void {
    this.currentIndex = index;
  }

  showSkeleton(type: MessageType): boolean {
    const tab = this.tab(type);
    return tab.isLoading && tab.messages.length === 0;
  }

  showEmpty(type: MessageType): boolean {
    const tab = this.tab(type);
    return !tab.isLoading && tab.messages.length === 0;
  }

  onRefresh(type: MessageType): Promise<void> {
    this.tab(type).page = 1;
    return this.getMessages(type, { isRefresh: true });
  }

  onLoading(type: MessageType): Promise<void> {
    const tab = this.tab(type);
    if (tab.noMore || tab.isLoading) return Promise.resolve();
    tab.page += 1;
    return this.getMessages(type);
  }

  async getMessages(type: MessageType, { isRefresh = false } = {}): Promise<void> {
    const tab = this.tab(type);
    runInAction(() => (tab.isLoading = true));
    if (isRefresh) tab.page = 1;
    try {
      const reply = await MineApi.getAllMessages(tab.page, type);
      // The home bell's dot goes with any answered page; without a home tab there is no dot.
      if (Get.isRegistered(HomePageController)) Get.find(HomePageController).setNoUnread(true);
      // A refresh clears only now, so a failed one keeps the old messages; a malformed one empties.
      if (isRefresh) runInAction(() => (tab.messages = []));
      const { list } = readMessagePage(reply);
      runInAction(() => {
        tab.messages = [...tab.messages, ...list];
        tab.noMore = !(tab.page === 1 || list.length >= PAGE_SIZE);
      });
    } catch (error) {
      runInAction(() => (tab.noMore = false));
      Log.warn(`getMessages e:${String(error)}`);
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
