/*
 * Runs the sign-up controller against a simulated cloud and checks both its own state and the
 * effects outside it: stored accounts, toasts, navigation, analytics and opened pages. Navigation
 * is started through a controllable clock, so tests advance it by 0 before judging where the app
 * went.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { UserManager } from '@/managers/UserManager';
import { tr } from '@/platform/state/translation';
import { withSignInCloud } from '@test/support/signInCloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { SignUpController } from './SignUpController';

/**
 * Shared by the tests below. Assertions that compare the whole toast or navigation list count on
 * it being empty when a test starts.
 */
const cloud = withSignInCloud();

/**
 * Fills the form through the same calls the page makes, because the validity flags are set there.
 * It asserts nothing itself, and signUp does not consult those flags.
 */
function validForm(email: string, password: string): SignUpController {
  const controller = new SignUpController();
  controller.validateEmail(email);
  controller.validatePassword(password);
  controller.toggleTermsAgreement(true);
  return controller;
}

describe('SignUpController', () => {
  // The second and third passwords differ by one letter: 12 characters pass the length rule and 11
  // fail it. The last one is long enough but has only lower-case letters and digits. An empty
  // password is neutral in both rows, yet not valid.
  it.each([
    ['', 'initial', 'initial'],
    ['Abcdefgh12!x', 'success', 'success'],
    ['Abcdefg12!x', 'error', 'success'],
    ['abcdefgh1234', 'success', 'error'],
  ])('password %j: length %s, kinds %s', (password, length, kinds) => {
    const controller = new SignUpController();
    controller.validatePassword(password);
    expect([controller.lengthState, controller.strengthState]).toEqual([length, kinds]);
    expect(controller.isPasswordValid).toBe(length === 'success' && kinds === 'success');
  });

  it('enables registration only with a valid e-mail, strong password and the terms ticked', () => {
    const controller = validForm('new@corvantis.test', 'Abcdefgh12!x');
    expect(controller.canSubmit).toBe(true);
    controller.toggleTermsAgreement(false);
    expect(controller.canSubmit).toBe(false);
  });

  it('registers, signs the new user in and opens the main page after the current task', async () => {
    const email = 'fresh@corvantis.test';
    await validForm(email, 'Fresh#Pass123').signUp(email, 'Fresh#Pass123');
    expect(cloud.peers.store.accounts.get(email)?.password).toBe('Fresh#Pass123');
    expect(cloud.toasts).toEqual([{ kind: 'success', text: tr('SignUpSuccessText') }]);
    expect(UserManager.currentUser?.userInfo.email).toBe(email);
    expect(cloud.ports.analytics.events.map((e) => e.name)).toContain('cvh_register');
    // signUp has finished, but the move to the main page waits in a zero-delay timer that runs
    // only when the clock is advanced.
    expect(cloud.navigations).toEqual([]);
    await cloud.ports.clock.advance(0);
    expect(cloud.navigations).toEqual(['offAll /main']);
  });

  it('keeps the page when the automatic sign-in fails after the registration', async () => {
    const email = 'late@corvantis.test';
    // Only the next login request fails, so the registration before it still succeeds. That is why
    // a success toast precedes the error one.
    cloud.peers.failures.set('POST /api/v1/user/login', { status: 500, times: 1 });
    const controller = validForm(email, 'Late#Pass1234');
    await controller.signUp(email, 'Late#Pass1234');
    expect(cloud.peers.store.accounts.has(email)).toBe(true);
    expect(cloud.toasts.map((t) => t.kind)).toEqual(['success', 'error']);
    expect(LoadingHud.isShown).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(UserManager.token).toBeUndefined();
    // Lets a zero-delay navigation run if one was scheduled; without this the empty list would
    // prove nothing.
    await cloud.ports.clock.advance(0);
    expect(cloud.navigations).toEqual([]);
  });

  it('shows an e-mail already registered and stays', async () => {
    const controller = validForm(DEMO_ACCOUNT.email, 'Abcdefgh12!x');
    await controller.signUp(DEMO_ACCOUNT.email, 'Abcdefgh12!x');
    expect(cloud.toasts).toEqual([{ kind: 'error', text: tr('emailAlreadyRegistered') }]);
    expect(controller.isLoading).toBe(false);
    await cloud.ports.clock.advance(0);
    expect(cloud.navigations).toEqual([]);
  });

  it('opens the legal pages in the external browser, or says it cannot', async () => {
    const controller = new SignUpController();
    await controller.navigateToServiceTerms();
    await controller.navigateToPrivacyPolicy();
    expect(cloud.ports.urlLauncher.opened).toEqual([
      'https://www.corvantis.example/user-agreement/',
      'https://www.corvantis.example/privacy-policy/',
    ]);
    // From here on opening a page rejects. The awaited call must still resolve and report the
    // failure as a toast.
    cloud.ports.urlLauncher.openExternal = async () => {
      throw new Error('no browser');
    };
    await controller.navigateToServiceTerms();
    expect(cloud.toasts).toEqual([{ kind: 'error', text: tr('failedOpenLink') }]);
  });
});
