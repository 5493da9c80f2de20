/*
 * Drives the password-reset form: the resend countdown, the field checks and the reset request. On
 * opening, onInit works out the countdown from the deadline that ResetPwdTimerStore keeps by
 * e-mail, so closing and reopening the page does not shorten the wait. A successful resend stores
 * a new deadline and starts the one-second timer, which onClose stops. The validators fill the
 * flags and error texts that canSubmit combines, and resetPassword ends by logging out.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { showException } from '@/exception/showException';
import { UserManager } from '@/managers/UserManager';
import { platform } from '@/platform/ports';
import type { TimerHandle } from '@/platform/clock/types';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { RESEND_AFTER_MS } from '../forgot/ForgotPasswordController';
import { fitsEncryption, isStrongPassword } from '../passwordRules';
import { ResetPwdTimerStore } from '../ResetPwdTimerStore';
import { UserService } from '../UserService';

const CODE_LENGTH = 6;

/**
 * The reset form: the code with its resend countdown, the new password typed
 * twice, and the reset. `isSend` false is the signed-in user's password change,
 * before any code was sent.
 */
export class ResetPasswordController extends Controller {
  /**
   * Shared by resendCode and resetPassword, so while one is running the other is ignored too.
   */
  isLoading = false;
  /** Seconds until a new code may be sent; -1 in change-password mode until the first send. */
  countdown = 60;
  obscureNewPassword = true;
  /**
   * Kept apart from countdown: when the timer reaches 0 this stays false until the next tick.
   */
  canResend = false;
  obscureConfirmPassword = true;
  codeError = '';
  passwordError = '';
  confirmError = '';
  hasCode = false;
  hasPassword = false;
  hasConfirmPassword = false;
  /**
   * Undefined while no countdown runs; at most one interval is held at a time.
   */
  private timer: TimerHandle | undefined;

  constructor(
    readonly email: string,
    readonly isSend: boolean,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      countdown: observable,
      obscureNewPassword: observable,
      canResend: observable,
      obscureConfirmPassword: observable,
      codeError: observable,
      passwordError: observable,
      confirmError: observable,
      hasCode: observable,
      hasPassword: observable,
      hasConfirmPassword: observable,
    });
  }

  override onInit(): void {
    this.initCountdown();
  }

  /**
   * Stops the interval, which would otherwise go on ticking for a closed page, and takes down a
   * loading indicator left by a resend. The stored deadline is kept for the next opening.
   */
  override onClose(): void {
    platform().clock.clearInterval(this.timer);
    this.timer = undefined;
    LoadingHud.dismiss();
  }

  /**
   * The has-flags are needed beside the errors, because an untouched form has no error texts but
   * is not complete.
   */
  get canSubmit(): boolean {
    return (
      this.hasCode &&
      this.hasPassword &&
      this.hasConfirmPassword &&
      !this.passwordError &&
      !this.confirmError &&
      !this.codeError
    );
  }

  /** The send button's label. */
  get resendText(): string {
    if (!this.isSend && this.countdown === -1) return tr('sendCode');
    return this.countdown >= 1 ? `${tr('Resend')} (${this.countdown}s)` : tr('Resend');
  }

  /**
   * Picks one of four starts: change-password mode (-1), no stored deadline (0), a deadline with
   * under a second left (0, and it is cleared), or a running countdown.
   */
  private initCountdown(): void {
    if (!this.isSend) {
      this.set({ canResend: true, countdown: -1 });
      return;
    }
    const end = ResetPwdTimerStore.getEndTime(this.email);
    if (end === undefined) {
      this.set({ canResend: true, countdown: 0 });
      return;
    }
    // Rounds down to whole seconds: 59,500 ms left gives 59, and 999 ms gives 0, which counts as
    // expired.
    const remaining = Math.floor((end - platform().clock.now()) / 1000);
    if (remaining < 1) {
      this.set({ canResend: true, countdown: 0 });
      ResetPwdTimerStore.clear(this.email);
      return;
    }
    this.set({ countdown: remaining, canResend: false });
    this.startTimer();
  }

  /** Counts down from the value it has, once a second; a closed page keeps no timer. */
  private startTimer(): void {
    // A resend may be answered after the page has closed; a timer started then would have no
    // onClose left to stop it.
    if (this.isClosed) return;
    const clock = platform().clock;
    // Drops a countdown still running, so two intervals never lower the same number.
    clock.clearInterval(this.timer);
    this.timer = clock.setInterval(() => {
      if (this.countdown < 1) {
        this.set({ canResend: true });
        clock.clearInterval(this.timer);
        this.timer = undefined;
        ResetPwdTimerStore.clear(this.email);
      } else {
        this.set({ countdown: this.countdown - 1 });
      }
    }, 1000);
  }

  async resendCode(): Promise<void> {
    // Lets through 0 and also -1, the value before the first send in change-password mode.
    if (this.countdown >= 1 || this.isLoading) return;
    this.set({ isLoading: true });
    try {
      LoadingHud.show();
      if (await this.sendVerificationCode()) {
        LoadingHud.dismiss();
        // Stored before the timer starts, and also for a page closed meanwhile, because the code
        // has been sent and a reopened page must wait out the time.
        ResetPwdTimerStore.setEndTime(this.email, platform().clock.now() + RESEND_AFTER_MS);
        this.set({ canResend: false, countdown: RESEND_AFTER_MS / 1000 });
        this.startTimer();
        CVToast.success(tr('verificationCodeHasBeenResent'));
      }
    } catch {
      // A failed request is already reported inside sendVerificationCode, which returns false;
      // this catches errors from the other steps.
      CVToast.error(tr('failedToSend'));
    } finally {
      this.set({ isLoading: false });
      LoadingHud.dismiss();
    }
  }

  private async sendVerificationCode(): Promise<boolean> {
    try {
      await UserService.sendEmailCode(this.email);
      return true;
    } catch {
      CVToast.error(tr('failedToSend'));
      return false;
    }
  }

  togglePasswordVisibility(): void {
    this.set({ obscureNewPassword: !this.obscureNewPassword });
  }

  toggleConfirmPasswordVisibility(): void {
    this.set({ obscureConfirmPassword: !this.obscureConfirmPassword });
  }

  /** Run when the code field loses focus. */
  validateCode(code: string): void {
    // Counts characters, not UTF-16 units. An empty code gets its own message; "12345" fails on
    // length and any six characters pass.
    let codeError = '';
    if (code === '') codeError = tr('incorrectVerificationCode');
    else if ([...code].length !== CODE_LENGTH) codeError = tr('6digitVerificationCode');
    this.set({ hasCode: code !== '', codeError });
  }

  /** Run when the new-password field loses focus, and at every edit after that. */
  validatePassword(password: string, confirm: string): void {
    this.set({ hasPassword: password !== '' });
    if (password === '') {
      // An empty field that never showed the weak-password message gets no error. The comparison
      // is with translated text, so it matches only while the language is the same.
      if (this.passwordError === tr('weakPassword'))
        this.set({ passwordError: tr('passwordCannotEmpty') });
      return;
    }
    // Editing the password can break or restore a match made earlier, so a confirmation already
    // typed is compared again.
    if (confirm !== '') this.validateConfirmPassword(confirm, password);
    let passwordError = isStrongPassword(password) ? '' : tr('weakPassword');
    // Takes precedence over the weak-password message when both apply, as with 65 lower-case
    // letters.
    if (!fitsEncryption(password)) passwordError = tr('passwordTooLong');
    this.set({ passwordError });
  }

  validateConfirmPassword(confirm: string, password: string): void {
    this.set({
      hasConfirmPassword: confirm !== '',
      confirmError: confirm === password ? '' : tr('passwordMismatch'),
    });
  }

  /** A reset already on its way ignores further taps and Enter presses. */
  async resetPassword(code: string, newPassword: string): Promise<void> {
    if (this.isLoading) return;
    this.set({ isLoading: true });
    try {
      // If this rejects, the logout below is skipped and the current session stays.
      await UserService.resetPassword(this.email, newPassword, code);
      // The old session ended with the old password: sign out of it completely
      // (tokens, widgets, push, help desk); that also replaces every page by "/login".
      await UserManager.logout();
    } catch (error) {
      showException(error);
    } finally {
      // Runs after success and failure alike, so a wrong code can be corrected and sent again.
      this.set({ isLoading: false });
    }
  }

  /**
   * Writes several fields in one action, so observers see them change together. It also serves the
   * code after an await, which is no longer inside an action.
   */
  private set(values: Partial<Pick<ResetPasswordController, ObservableField>>): void {
    runInAction(() => Object.assign(this, values));
  }
}

/**
 * Limits what set may write to the fields made observable in the constructor; a new observable
 * field has to be added in both places.
 */
type ObservableField =
  | 'isLoading'
  | 'countdown'
  | 'obscureNewPassword'
  | 'canResend'
  | 'obscureConfirmPassword'
  | 'codeError'
  | 'passwordError'
  | 'confirmError'
  | 'hasCode'
  | 'hasPassword'
  | 'hasConfirmPassword';
