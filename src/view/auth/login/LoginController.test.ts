/*
 * Tests the sign-in controller without its page, against a simulated cloud whose accounts,
 * failures, toasts and navigations the tests can set or read. The validation tests call the
 * controller's checks directly. The sign-in tests go through `signIn`, then look at where the app
 * navigated, what was stored and which native services were called. A new LoginController stands
 * for opening the page again, since what it knows then has to come from storage.
 */
import { UserManager } from '@/managers/UserManager';
import { tr } from '@/platform/state/translation';
import { withSignInCloud } from '@test/support/signInCloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { LoginController } from './LoginController';

const cloud = withSignInCloud();

async function signIn(remember: boolean, email: string, password: string) {
  const controller = new LoginController();
  // Loading comes before the tick is set, so the remember-me value a test passes is the one in
  // force at login.
  await controller.loadSavedCredentials();
  controller.toggleRememberMe(remember);
  await controller.login(email, password);
  return controller;
}

describe('LoginController validation', () => {
  it.each([
    ['', 'emailRequiredText', false],
    ['a@b.c', 'validEmailText', false],
    ['not-an-email', 'validEmailText', false],
    ['demo@corvantis.test', '', true],
  ])('e-mail %j shows %j', (email, key, valid) => {
    const controller = new LoginController();
    controller.validateEmail(email);
    expect(controller.emailError).toBe(key ? tr(key) : '');
    expect(controller.isEmailValid).toBe(valid);
  });

  // Spaces count: two digits between two pairs of spaces make six characters and pass. The rows
  // also fix the upper limit, with 64 characters accepted and 65 refused.
  it.each([
    ['', 'passwordRequiredText'],
    ['12345', 'passwordRequirement6'],
    ['  12  ', ''],
    ['x'.repeat(64), ''],
    ['x'.repeat(65), 'passwordTooLong'],
  ])('password %j shows %j', (password, key) => {
    const controller = new LoginController();
    controller.validatePassword(password);
    expect(controller.passwordError).toBe(key ? tr(key) : '');
  });

  it('enables the button only while both fields are valid', () => {
    const controller = new LoginController();
    controller.validateEmail(DEMO_ACCOUNT.email);
    expect(controller.canSubmit).toBe(false);
    controller.validatePassword('123456');
    expect(controller.canSubmit).toBe(true);
    // Spoiling the address while the password stays valid shows that the button is disabled again,
    // not just enabled once.
    controller.validateEmail('demo@');
    expect(controller.canSubmit).toBe(false);
  });
});

describe('LoginController sign-in', () => {
  it('remembers the trimmed e-mail and the password exactly as it signed in', async () => {
    // The leading spaces tell an untouched password from a trimmed one; the simulated account is
    // given the same padded text so that the sign-in can succeed.
    const padded = `  ${DEMO_ACCOUNT.password}`;
    cloud.peers.store.accounts.get(DEMO_ACCOUNT.email)!.password = padded;
    try {
      await signIn(true, ` ${DEMO_ACCOUNT.email} `, padded);
      expect(cloud.navigations).toEqual(['offAll /main']);

      const next = new LoginController();
      const saved = await next.loadSavedCredentials();
      expect(saved).toEqual({ email: DEMO_ACCOUNT.email, password: padded });
      expect(next.canSubmit).toBe(true);
      // The remembered password signs in again.
      await UserManager.clearUserData();
      // The user data was cleared just before, so the token checked next has to come from this
      // second sign-in.
      await next.login(saved.email!, saved.password!);
      expect(UserManager.token).toMatch(/^at-/);
    } finally {
      // Restored even when an expectation fails, so that later tests find the account with its
      // usual password.
      cloud.peers.store.accounts.get(DEMO_ACCOUNT.email)!.password = DEMO_ACCOUNT.password;
    }
  });

  it('forgets both after a sign-in with remember-me unticked', async () => {
    // The first sign-in stores both values, so the empty result below shows that they were
    // removed, not that they were never saved.
    await signIn(true, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await signIn(false, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(await new LoginController().loadSavedCredentials()).toEqual({});
    expect(await cloud.ports.secureStore.getItem('last_login_password')).toBeNull();
  });

  it('opening with remember-me unticked drops the stored password but fills the e-mail', async () => {
    await signIn(true, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // Changing the preference directly leaves the stored password in place, so its removal has to
    // come from the load that follows.
    await cloud.ports.preferences.setBool('remember_me', false);
    expect(await new LoginController().loadSavedCredentials()).toEqual({
      email: DEMO_ACCOUNT.email,
    });
    expect(await cloud.ports.secureStore.getItem('last_login_password')).toBeNull();
  });

  it('opens with an empty form when the secure store cannot be read', async () => {
    await signIn(true, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // The store is made to fail only after the sign-in, which needs it working to save the
    // credentials.
    jest.spyOn(cloud.ports.secureStore, 'getItem').mockRejectedValue(new Error('keychain locked'));
    const controller = new LoginController();
    expect(await controller.loadSavedCredentials()).toEqual({});
    // A failed read empties the form but leaves the remember-me tick as it was.
    expect(controller.isRemembered).toBe(true);
  });

  it('signs in to push and the help desk, and marks the widgets signed in', async () => {
    // The native reply is prepared before signing in, because the help-desk login happens as part
    // of it.
    cloud.ports.nativeHost.answer('com.corvantisharbor/channel', 'zendeskLogin', true);
    await signIn(false, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(cloud.ports.push.calls).toContainEqual({ kind: 'login', userId: DEMO_ACCOUNT.email });
    expect(cloud.ports.widgetBridge.texts.get('logged_out')).toBe('');
    const helpDesk = cloud.ports.nativeHost.calls.find((c) => c.method === 'zendeskLogin');
    expect(helpDesk?.args).toEqual({ zendeskToken: expect.stringMatching(/^zd-/) });
  });

  // Both rows leave the app without a usable token: one request fails outright, the other succeeds
  // with no token in its answer. Neither may cost the user the session or show a toast.
  it.each([
    ['fails', { status: 500 }],
    ['answers without a token', { code: 200 }],
  ])('stays signed in on the main page when the help-desk token request %s', async (_, failure) => {
    cloud.peers.failures.set('POST /home/account/zendesk', failure);
    const controller = await signIn(false, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(cloud.navigations).toEqual(['offAll /main']);
    expect(cloud.toasts).toEqual([]);
    expect(UserManager.token).toMatch(/^at-/);
    expect(cloud.ports.nativeHost.calls.some((c) => c.method === 'zendeskLogin')).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it('reaches the main page although the widget bridge fails', async () => {
    // The failure is set before signing in, so the widget update fails during the sign-in, which
    // still has to navigate and end its loading state.
    cloud.ports.widgetBridge.failWith = new Error('no widgets');
    const controller = await signIn(false, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(cloud.navigations).toEqual(['offAll /main']);
    expect(cloud.toasts).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('shows a wrong password as an error toast and stays', async () => {
    // Remember-me is ticked here, so the missing password at the end shows that a refused sign-in
    // stores nothing even when asked to remember.
    const controller = await signIn(true, DEMO_ACCOUNT.email, 'Wrong#Pass12');
    expect(cloud.toasts).toEqual([{ kind: 'error', text: tr('emailOrPassError') }]);
    expect(cloud.navigations).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(await cloud.ports.secureStore.getItem('last_login_password')).toBeNull();
  });
});
