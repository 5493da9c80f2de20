/*
 * Holds the state of the sign-up form and carries out the registration. The page feeds each edit
 * to the validators, whose observable results decide canSubmit and the rule rows. signUp then runs
 * in a fixed order: register, report success, sign in with the same credentials. The e-mail half
 * of the state comes from the base class.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { showException } from '@/exception/showException';
import { settings } from '@/config/settings';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { launchWeb } from '@/view/mall/services/shopActions';
import { EmailFormController } from '../EmailFormController';
import { loginUtils } from '../loginUtils';
import { hasNewPasswordLength, hasRequiredCharacterKinds } from '../passwordRules';
import { UserService } from '../UserService';
import type { ValidationState } from './ValidationState';

/** The sign-up form: live password rules, the terms agreement, registration and automatic sign-in. */
export class SignUpController extends EmailFormController {
  obscurePassword = true;
  agreedToTerms = false;
  isLoading = false;
  lengthState: ValidationState = 'initial';
  strengthState: ValidationState = 'initial';
  isPasswordValid = false;

  constructor() {
    super();
    makeObservable(this, {
      obscurePassword: observable,
      agreedToTerms: observable,
      isLoading: observable,
      lengthState: observable,
      strengthState: observable,
      isPasswordValid: observable,
    });
  }

  /**
   * Loading is not part of this condition; signUp has its own guard against a second run.
   */
  get canSubmit(): boolean {
    return this.isEmailValid && this.isPasswordValid && this.agreedToTerms && !this.emailError;
  }

  get passwordHasError(): boolean {
    return this.lengthState === 'error' || this.strengthState === 'error';
  }

  togglePasswordVisibility(): void {
    runInAction(() => {
      this.obscurePassword = !this.obscurePassword;
    });
  }

  toggleTermsAgreement(value: boolean): void {
    runInAction(() => {
      this.agreedToTerms = value;
    });
  }

  /**
   * An empty password returns both rows to neutral instead of marking them as errors.
   * "Abcdefg12!x" has 11 characters, so length is an error, kinds a success and the password
   * invalid. The single action lets observers see the three fields change together.
   */
  validatePassword(password: string): void {
    runInAction(() => {
      if (password === '') {
        this.lengthState = 'initial';
        this.strengthState = 'initial';
      } else {
        this.lengthState = hasNewPasswordLength(password) ? 'success' : 'error';
        this.strengthState = hasRequiredCharacterKinds(password) ? 'success' : 'error';
      }
      this.isPasswordValid =
        password !== '' && this.lengthState === 'success' && this.strengthState === 'success';
    });
  }

  /** A sign-up already on its way ignores further taps and Enter presses. */
  async signUp(email: string, password: string): Promise<void> {
    // The flag is set before the first await, so a second call in the same tick already stops
    // here.
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    LoadingHud.show({ status: `${tr('registerText')}...` });
    try {
      await UserService.emailRegister(email, password);
      void AnalyticsLogEvent.logEvent('cvh_register');
      CVToast.success(tr('SignUpSuccessText'));
    } catch (error) {
      // The early return skips loginUtils, so the HUD has to be taken down here.
      LoadingHud.dismiss();
      showException(error);
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    // Outside the try block because the account already exists: a failed sign-in must not be
    // handled as a failed registration. This class does not dismiss the HUD on this path, and the
    // flag below is cleared only if loginUtils resolves.
    await loginUtils(email, password);
    runInAction(() => {
      this.isLoading = false;
    });
  }

  navigateToServiceTerms(): Promise<void> {
    return this.openLegalPage('/user-agreement/');
  }

  navigateToPrivacyPolicy(): Promise<void> {
    return this.openLegalPage('/privacy-policy/');
  }

  navigateToggle(): void {
    // The zero delay lets the current press handler finish before the page is replaced.
    platform().clock.setTimeout(() => void Nav.offAllNamed('/login'), 0);
  }

  private async openLegalPage(path: string): Promise<void> {
    Keyboard.dismiss();
    // Drops one trailing slash from the host, since path brings its own and the address would
    // otherwise contain a double slash.
    await launchWeb(`${settings().websiteHost.replace(/\/$/, '')}${path}`);
  }
}
