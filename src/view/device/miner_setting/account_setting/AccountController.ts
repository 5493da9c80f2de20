import { action, makeObservable, observable, runInAction } from 'mobx';
import { TextEditingController } from '@/component/input/TextEditingController';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { settings } from '@/config/settings';
import { showException } from '@/exception/showException';
import { UserManager } from '@/managers/UserManager';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import { MINER_PASSWORD_KEY } from '../../common/api/AddMinerApi';

/** The account key as shown: its first and last four characters around ten asterisks, when longer than 7. */
export function formatKey(key: string | null | undefined): string {
  if (!key) return '';
  if (key.length <= 7) return key;
  return `${key.slice(0, 4)}**********${key.slice(-4)}`;
}

/**
 * The miner account: the key that binds miners to the account, and the
 * password of every miner's local "admin" login, editable only once the
 * account password has been proved to the server during this visit.
 */
export class AccountController extends Controller {
  readonly accountKey = UserManager.key;
  readonly minerPassword = new TextEditingController();
  readonly accountPassword = new TextEditingController();
  showPassword = false;
  verified = false;
  hideAccountPassword = true;

  constructor() {
    super();
    makeObservable(this, {
      showPassword: observable,
      verified: observable,
      hideAccountPassword: observable,
      toggleShowPassword: action,
      toggleHideAccountPassword: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  get maskedKey(): string {
    return formatKey(this.accountKey);
  }

  /** The stored miner password, or the factory one while none is stored. */
  async load(): Promise<void> {
    const stored = await SecureStorage.readSensitive(MINER_PASSWORD_KEY);
    this.minerPassword.setText(stored ?? settings().minerAdminPassword);
  }

  async copyKey(): Promise<void> {
    if (!this.accountKey) return;
    await platform().clipboard.setText(this.accountKey);
    CVToast.success(tr('copySuccess'));
  }

  /** The eye of the miner password; it does nothing until the account password is proved. */
  toggleShowPassword(): void {
    if (this.verified) this.showPassword = !this.showPassword;
  }

  toggleHideAccountPassword(): void {
    this.hideAccountPassword = !this.hideAccountPassword;
  }

  /** Asks the server whether the typed text is the account's password; a "no" keeps the page locked. */
  async verifyPassword(): Promise<void> {
    LoadingHud.show();
    try {
      const valid = await UserManager.verifyPassword(this.accountPassword.text);
      if (valid) {
        runInAction(() => (this.verified = true));
        CVToast.success(tr('miner_PasswordVerifiedSuccessfully'));
      } else {
        CVToast.error(tr('miner_IncorrectPassword'));
      }
    } catch (failure) {
      showException(failure);
    } finally {
      LoadingHud.dismiss();
    }
  }

  /** Stores the field's text, unchanged, as the password of every later miner login. */
  async savePassword(): Promise<void> {
    await SecureStorage.writeSensitive(MINER_PASSWORD_KEY, this.minerPassword.text);
    CVToast.success(tr('miner_PasswordChangeSuccessfullySaved'));
  }
}
