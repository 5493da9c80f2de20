import { makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { DioCustomException } from '@/exception/DioCustomException';
import { showException } from '@/exception/showException';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { EmailFormController } from '../EmailFormController';
import { ResetPwdTimerStore } from '../ResetPwdTimerStore';
import { UserService } from '../UserService';

/** The server's code for an address that has no account. */
export const EMAIL_NOT_REGISTERED_CODE = 64;
export const RESEND_AFTER_MS = 60_000;

/** Asks for a verification code and opens the reset page for the address. */
export class ForgotPasswordController extends EmailFormController {
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
    });
  }

  /** Every press sends a new code and restarts the address's 60 seconds; one still on its way ignores presses. */
  async sendVerificationCode(email: string): Promise<void> {
    if (this.isLoading) return;
    Keyboard.dismiss();
    runInAction(() => {
      this.isLoading = true;
    });
    LoadingHud.show({ status: `${tr('sendCode')}...` });
    try {
      await UserService.sendEmailCode(email);
      ResetPwdTimerStore.setEndTime(email, platform().clock.now() + RESEND_AFTER_MS);
      LoadingHud.dismiss();
      void Nav.toNamed('/reset-password', { email, isSend: true });
    } catch (error) {
      LoadingHud.dismiss();
      if (error instanceof DioCustomException && error.code === EMAIL_NOT_REGISTERED_CODE) {
        CVToast.error(tr('emailNotRegistered'));
      } else {
        showException(error);
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
