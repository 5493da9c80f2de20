/*
 * Holds the state of the sign-in form and carries out the sign-in. Typed text is not kept here:
 * the page passes it to the validators, which set the observables that canSubmit combines, and
 * passes it again to login. loadSavedCredentials restores the remember-me flag and re-checks the
 * stored values, and a later login writes or deletes those values according to the same flag.
 * isLoading is the lock for the whole run of login, the help-desk step included.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { LoadingHud } from '@/component/loading/loadingHud';
import { showException } from '@/exception/showException';
import { AppManager } from '@/managers/AppManager';
import { HELP_DESK_CHANNEL, UserManager } from '@/managers/UserManager';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import { Shared } from '@/utils/storage/Shared';
import { EmailFormController } from '../EmailFormController';
import { markWidgetsSignedIn } from '../loginUtils';
import { fitsEncryption, isLongEnoughToSignIn } from '../passwordRules';
import { UserService } from '../UserService';

export const REMEMBER_ME_KEY = 'remember_me';
export const LAST_EMAIL_KEY = 'last_login_email';
export const LAST_PASSWORD_KEY = 'last_login_password';

/** The sign-in form: validation while typing, remember-me, and the sign-in itself. */
export class LoginController extends EmailFormController {
  obscurePassword = true;
  /**
   * Starts false while passwordError starts empty, so an untouched form shows no password error
   * yet cannot be submitted.
   */
  isPasswordValid = false;
  isRemembered = false;
  passwordError = '';
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      obscurePassword: observable,
      isPasswordValid: observable,
      isRemembered: observable,
      passwordError: observable,
      isLoading: observable,
    });
  }

  get canSubmit(): boolean {
    return this.isEmailValid && this.isPasswordValid && !this.passwordError && !this.emailError;
  }

  /**
   * The checks run in order and the first failure wins. The minimum counts characters but the
   * maximum counts UTF-16 units: "abcde" (5) is too short, "abcdef" (6) passes, and 33 emoji of
   * two units each make 66, over the limit of 64.
   */
  validatePassword(password: string): void {
    runInAction(() => {
      if (password === '') this.passwordError = tr('passwordRequiredText');
      else if (!isLongEnoughToSignIn(password)) this.passwordError = tr('passwordRequirement6');
      else if (!fitsEncryption(password)) this.passwordError = tr('passwordTooLong');
      else this.passwordError = '';
      this.isPasswordValid = this.passwordError === '';
    });
  }

  togglePasswordVisibility(): void {
    runInAction(() => {
      this.obscurePassword = !this.obscurePassword;
    });
  }

  toggleRememberMe(value: boolean): void {
    runInAction(() => {
      this.isRemembered = value;
    });
    // Not awaited, so the tick box answers at once. Unticking does not delete a stored password
    // here; that happens in the next loadSavedCredentials or successful login.
    void Shared.setBool(REMEMBER_ME_KEY, value);
  }

  loadRememberMe(): boolean {
    return Shared.getBool(REMEMBER_ME_KEY) ?? false;
  }

  loadEmail(): Promise<string | undefined> {
    return SecureStorage.readSensitive(LAST_EMAIL_KEY);
  }

  loadPassword(): Promise<string | undefined> {
    return SecureStorage.readSensitive(LAST_PASSWORD_KEY);
  }

  saveEmail(email: string): Promise<void> {
    return SecureStorage.writeSensitive(LAST_EMAIL_KEY, email);
  }

  savePassword(password: string): Promise<void> {
    return SecureStorage.writeSensitive(LAST_PASSWORD_KEY, password);
  }

  removeEmail(): Promise<void> {
    return SecureStorage.deleteSensitive(LAST_EMAIL_KEY);
  }

  removePassword(): Promise<void> {
    return SecureStorage.deleteSensitive(LAST_PASSWORD_KEY);
  }

  /**
   * The remembered e-mail (always) and password (only while remember-me is ticked).
   * A secure store that fails leaves the form empty; the page never waits on a failure.
   */
  async loadSavedCredentials(): Promise<{ email?: string; password?: string }> {
    const remembered = this.loadRememberMe();
    runInAction(() => {
      this.isRemembered = remembered;
    });
    try {
      // An empty stored string becomes undefined, so it counts as nothing saved and is neither
      // validated nor filled in.
      const email = (await this.loadEmail()) || undefined;
      if (email) this.validateEmail(email);
      if (!remembered) {
        // With remember-me off, a password left from an earlier sign-in is deleted, while the
        // e-mail is still returned.
        await this.removePassword();
        return { email };
      }
      const password = (await this.loadPassword()) || undefined;
      // Sets isPasswordValid for the restored password without an edit, so canSubmit takes it into
      // account.
      if (password) this.validatePassword(password);
      return { email, password };
    } catch (error) {
      Log.warn(`loadSavedCredentials: ${String(error)}`);
      return {};
    }
  }

  /** A sign-in already on its way ignores further taps and Enter presses. */
  async login(email: string, password: string): Promise<void> {
    if (this.isLoading) return;
    // Set before the first await, so a second call made in the same tick already finds it true.
    runInAction(() => {
      this.isLoading = true;
    });
    LoadingHud.show({ status: `${tr('loginIng')}...` });
    try {
      // Comes first because a rejected sign-in has to skip the steps below: no credentials are
      // written or deleted and the page stays.
      await UserManager.login(email, password);
      await markWidgetsSignedIn();
      if (this.isRemembered) {
        await this.saveEmail(email.trim());
        // The password exactly as it signed in, so the remembered one signs in too.
        await this.savePassword(password);
      } else {
        await this.removeEmail();
        await this.removePassword();
      }
      const user = UserManager.currentUser;
      if (user) platform().push.login(user.userLogin);
      await AppManager.setFirstLaunch();
      LoadingHud.dismiss();
      void Nav.offAllNamed('/main');
    } catch (error) {
      LoadingHud.dismiss();
      showException(error);
      // Unlocks the form for another try; the return below then skips the help-desk step.
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    // Runs once navigation has been started, so a slow help desk does not hold up the main page.
    // isLoading stays true until it settles.
    await this.helpDeskLogin();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Signs in to the help-desk chat; its failure never reaches the user. */
  private async helpDeskLogin(): Promise<void> {
    try {
      // A failed token request also skips the native call, since both share one try.
      const zendeskToken = await UserService.getZendeskToken();
      Log.info('获取Zendesk token成功');
      await platform().nativeHost.invoke(HELP_DESK_CHANNEL, 'zendeskLogin', { zendeskToken });
    } catch (error) {
      Log.info(`获取Zendesk token失败: ${String(error)}`);
    }
  }

  navigateToggle(): void {
    void Nav.toNamed('/signup');
  }

  navigateToForgotPassword(): void {
    void Nav.toNamed('/forgot-password');
  }
}
