import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/state/Controller';
import { emailErrorOf } from './emailRule';

/** A sign-in form with an e-mail field: its error text and validity, checked while typing. */
export abstract class EmailFormController extends Controller {
  isEmailValid = false;
  emailError = '';

  constructor() {
    super();
    makeObservable(this, {
      isEmailValid: observable,
      emailError: observable,
    });
  }

  validateEmail(email: string): void {
    runInAction(() => {
      this.emailError = emailErrorOf(email);
      this.isEmailValid = email !== '' && this.emailError === '';
    });
  }
}
