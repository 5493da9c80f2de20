/*
 * Holds the state behind the profile page and its sheets, and carries out every change to nickname
 * and avatar. Each change follows the same path: send the icon and nickname together, treat a null
 * reply as a refusal, store a copied user record through UserManager, then update the fields on
 * screen. Nothing shown changes before the cloud has accepted it. Assignments made after an await
 * are wrapped in runInAction, because a MobX action covers only the synchronous part of a method.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MineApi } from '@/api/MineApi';
import { ProfileApi, type UserAvatar } from '@/api/ProfileApi';
import { closeTopSheet } from '@/component/sheet/Sheet';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { TextEditingController } from '@/component/input/TextEditingController';
import { LoadingHud } from '@/component/loading/loadingHud';
import { failureText } from '@/exception/showException';
import { CVToast } from '@/component/message/CVToast';
import { UserManager } from '@/managers/UserManager';
import type { UserModel } from '@/models/UserModel';
import type { ImageSource, PickedImage } from '@/platform/imagePicker/types';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import type { AddressController } from '@/view/mall/services/AddressController';
import { ImagePickerService } from '../services/ImagePickerService';

export const NICKNAME_MAX = 25;
/**
 * Used for two checks: the HTTP status of an upload, and the code in its reply, where 0 is
 * accepted as well.
 */
const HTTP_OK = 200;

/** Removes every half- and full-width question mark, typed or pasted. */
export function withoutQuestionMarks(text: string): string {
  return text.replace(/[?？]/g, '');
}

/** The profile page: nickname, avatar (a preset or an uploaded photo), address entry and sign-out. */
export class UserProfileController extends Controller {
  readonly nickController = new TextEditingController();
  nickCount = `0/${NICKNAME_MAX}`;
  /**
   * Replaced whole by saveRecord, never edited in place; the same goes for avatarList when presets
   * arrive.
   */
  user: UserModel | undefined = undefined;
  iconUrl = '';
  nickName = '';
  isAvatarLoading = true;
  avatarList: UserAvatar[] = [];
  /** Why the presets could not be read, worded for the user. */
  avatarFailure: string | undefined = undefined;
  /** The preset the grid rings; -1 for none. */
  selectIndex = 0;

  constructor(readonly addressController: AddressController) {
    super();
    makeObservable(this, {
      nickCount: observable,
      user: observableRef,
      iconUrl: observable,
      nickName: observable,
      isAvatarLoading: observable,
      avatarList: observableRef,
      avatarFailure: observable,
      selectIndex: observable,
      initNick: action,
      onNickTextChanged: action,
      onAvatarItemClicked: action,
    });
  }

  /**
   * loadUserInfo contains no await, so it finishes before loadDefaultAvatar starts. That order
   * puts iconUrl in place by the time the presets are compared with it.
   */
  override onInit(): void {
    void this.loadUserInfo();
    void this.loadDefaultAvatar();
  }

  async loadUserInfo(): Promise<void> {
    const user = UserManager.currentUser;
    // Without a held user the fields keep their empty defaults.
    if (!user) return;
    runInAction(() => {
      this.user = user;
      this.iconUrl = user.userInfo.iconUrl;
      this.nickName = user.userInfo.nickName;
    });
  }

  /**
   * A failed read keeps the previous list and ring and only sets avatarFailure. The old failure is
   * cleared on success, not at the start, so views must check isAvatarLoading first.
   */
  async loadDefaultAvatar(): Promise<void> {
    runInAction(() => (this.isAvatarLoading = true));
    try {
      const list = await ProfileApi.userAvatar();
      runInAction(() => {
        this.avatarList = list;
        this.avatarFailure = undefined;
        // Must follow the avatarList assignment, since the search runs over the new list.
        this.selectIndex = this.getAvatarIndex();
      });
    } catch (failure) {
      // The upload tab still works meanwhile.
      runInAction(() => (this.avatarFailure = failureText(failure)));
    } finally {
      runInAction(() => (this.isAvatarLoading = false));
    }
  }

  /**
   * Compares the image strings exactly and yields -1 when none matches, as for an uploaded photo.
   */
  getAvatarIndex(): number {
    return this.avatarList.findIndex((avatar) => avatar.image === this.iconUrl);
  }

  initNick(): void {
    this.nickController.setText(this.nickName);
    // Refreshes the counter explicitly, so it is right from the opening: a held nickname "Ada"
    // gives 3/25.
    this.onNickTextChanged();
  }

  onNickTextChanged(): void {
    // String length counts UTF-16 units, so many emoji add two or more to the counter.
    this.nickCount = `${this.nickController.text.length}/${NICKNAME_MAX}`;
  }

  async saveNick(): Promise<void> {
    if (await this.updateNickname(this.nickController.text)) closeTopSheet();
  }

  /** The nickname is sent as typed; an empty one is refused before anything is sent. */
  async updateNickname(nick: string): Promise<boolean> {
    if (nick === '') {
      LoadingHud.showError(tr('nickCannotEmpty'));
      return false;
    }
    LoadingHud.show();
    try {
      // The current icon goes along because the form carries both values; saveAvatar likewise
      // sends the current nickname.
      const reply = await MineApi.updateUserInfo(this.form(this.iconUrl, nick));
      if (reply === null || reply === undefined || !this.user) {
        LoadingHud.showError(tr('nickFailedChanged'));
        return false;
      }
      // The record is stored before nickName changes, so if storing throws, the shown name stays
      // as it was.
      await this.saveRecord(this.user.copyWith(this.user.userInfo.copyWith({ nickName: nick })));
      runInAction(() => (this.nickName = nick));
      LoadingHud.showSuccess(tr('nickSuccessChanged'));
      return true;
    } catch (error) {
      Log.error(`更新昵称失败: ${String(error)}`);
      LoadingHud.showError(tr('nickFailedChanged'));
      return false;
    }
  }

  onAvatarItemClicked(index: number): void {
    this.selectIndex = index;
  }

  async saveAvatar(): Promise<void> {
    const preset = this.avatarList[this.selectIndex];
    // Covers -1 after an upload or an unmatched avatar, and an index with no entry, such as the
    // initial 0 while the list is still empty. There is nothing to send, so the sheet simply
    // closes.
    if (this.selectIndex < 0 || !preset) {
      closeTopSheet();
      return;
    }
    const image = preset.image ?? '';
    let reply: unknown;
    LoadingHud.show();
    try {
      reply = await MineApi.updateUserInfo(this.form(image, this.nickName));
    } catch (error) {
      Log.warn(`saveAvatar: ${String(error)}`);
      // Turns a thrown request into the same refusal as a null reply, handled once below.
      reply = null;
    } finally {
      // Runs on success and failure alike, so the loading indicator is dismissed before either
      // toast appears.
      LoadingHud.dismiss();
    }
    if (reply === null || reply === undefined || !this.user) {
      CVToast.error(tr('saveFailed'));
      return;
    }
    await this.saveRecord(this.user.copyWith(this.user.userInfo.copyWith({ iconUrl: image })));
    runInAction(() => (this.iconUrl = image));
    CVToast.success(tr('savedSuccessfully'));
    closeTopSheet();
  }

  async pickAndUploadAvatar(source: ImageSource): Promise<void> {
    try {
      const file = await ImagePickerService.showImageSourceDialog(source);
      // No file means there is nothing to upload, so it ends without a message.
      if (!file) return;
      await this.uploadAvatar(file);
    } catch (error) {
      // uploadAvatar reports request failures itself and returns false, so what lands here comes
      // essentially from picking the image.
      Log.error(`选择头像失败: ${String(error)}`);
      LoadingHud.showError(tr('failedSelectAvatar'));
    }
  }

  /**
   * Only an upload whose user-info update is also accepted counts: otherwise
   * the preview would show an avatar the account does not have.
   */
  async uploadAvatar(file: PickedImage): Promise<boolean> {
    LoadingHud.show({ status: tr('uploading') });
    try {
      const reply = await ProfileApi.uploadAvatar(file.part, file.name, {
        token: UserManager.token ?? '',
        openid: UserManager.openid ?? '',
      });
      // Two checks in turn, each with its own reason: an HTTP status of 413 ends the message with
      // ": 413", while a 200 reply carrying code 5 and "too odd" ends it with ": too odd". A reply
      // without an envelope has no code and is refused too.
      if (reply.status !== HTTP_OK) {
        LoadingHud.showError(`${tr('avatarUploadFailed')}: ${reply.status}`);
        return false;
      }
      const code = reply.envelope?.code;
      if (code !== 0 && code !== HTTP_OK) {
        // The main cloud names its reason "msg"; "message" is read first.
        const reason = reply.envelope?.message ?? reply.envelope?.msg ?? '';
        LoadingHud.showError(`${tr('avatarUploadFailed')}: ${String(reason)}`);
        return false;
      }
      const data = reply.envelope?.data as { src?: unknown } | undefined;
      const src = typeof data?.src === 'string' ? data.src : '';
      // The second step links the uploaded picture to the account. updateUserInfo shows no message
      // of its own, so the wording is chosen here.
      if (!(await this.updateUserInfo(src, this.nickName))) {
        LoadingHud.showError(tr('avatarUploadFailed'));
        return false;
      }
      // The new picture is not one of the presets, so the ring is removed. This also makes a later
      // press on the preset save button close the sheet without sending anything.
      runInAction(() => {
        this.iconUrl = src;
        this.selectIndex = -1;
      });
      LoadingHud.showSuccess(tr('avatarUploadedSuccessfully'));
      return true;
    } catch (error) {
      Log.error(`上传头像失败: ${String(error)}`);
      LoadingHud.showError(tr('avatarUploadFailed'));
      return false;
    }
  }

  /**
   * Reports any failure as false rather than throwing, and leaves the message to the caller.
   * iconUrl and nickName on the controller are not touched; the caller sets what it needs.
   */
  async updateUserInfo(iconUrl: string, nickName: string): Promise<boolean> {
    try {
      const reply = await MineApi.updateUserInfo(this.form(iconUrl, nickName));
      if (reply === null || reply === undefined || !this.user) return false;
      await this.saveRecord(this.user.copyWith(this.user.userInfo.copyWith({ iconUrl, nickName })));
      return true;
    } catch (error) {
      Log.error(`更新用户信息失败: ${String(error)}`);
      return false;
    }
  }

  async confirmLogout(): Promise<void> {
    const confirmed = await DialogHelper.showConfirm({
      title: tr('logOut'),
      content: tr('confirmLogout'),
      confirmText: tr('confirm'),
      cancelText: tr('cancelText'),
    });
    if (confirmed) await this.logout();
  }

  async logout(): Promise<void> {
    try {
      await UserManager.logout();
    } catch (error) {
      Log.error(`退出登录失败: ${String(error)}`);
      LoadingHud.showError(tr('logoutFailed'));
      // Returns early so that the dismiss below does not follow the error just shown.
      return;
    }
    LoadingHud.dismiss();
  }

  private form(iconUrl: string, nickName: string) {
    return { uid: UserManager.uid ?? '', iconUrl, nickName };
  }

  /**
   * UserManager comes first, so this.user changes only once storing has succeeded. Swapping
   * this.user is what redraws the avatar on the profile page, which reads it from the record.
   */
  private async saveRecord(record: UserModel): Promise<void> {
    await UserManager.saveUser(record);
    runInAction(() => (this.user = record));
  }
}
