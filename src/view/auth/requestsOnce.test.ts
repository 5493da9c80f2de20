/*
 * Checks that the sign-in, sign-up, code and reset actions send one request when asked twice at
 * once, and send again once the first run has ended. Each table row names a route and builds a
 * fresh controller, whose action is then called and counted at the fake cloud.
 */
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withSignInCloud } from '@test/support/signInCloud';
import { ForgotPasswordController } from './forgot/ForgotPasswordController';
import { LoginController } from './login/LoginController';
import { ResetPasswordController } from './reset/ResetPasswordController';
import { ResetPwdTimerStore } from './ResetPwdTimerStore';
import { SignUpController } from './signup/SignUpController';

const cloud = withSignInCloud();
const { email, password } = DEMO_ACCOUNT;

// The resend deadline is stored by e-mail and outlives a controller, so it would leak into the
// next case.
afterEach(() => ResetPwdTimerStore.clear(email));

/** Each action, asked twice before its first request has ended (a double tap, or Enter then a tap). */
const ACTIONS: [string, string, () => () => Promise<void>][] = [
  [
    'sign-in',
    'POST /api/v1/user/login',
    () => {
      const c = new LoginController();
      return () => c.login(email, password);
    },
  ],
  [
    'sign-up',
    'POST /api/v1/user/register',
    () => {
      const c = new SignUpController();
      return () => c.signUp('twice@corvantis.test', 'Twice#Pass1234');
    },
  ],
  [
    'send code',
    'POST /api/v1/user/send_email',
    () => {
      const c = new ForgotPasswordController();
      return () => c.sendVerificationCode(email);
    },
  ],
  [
    'resend code',
    'POST /api/v1/user/send_email',
    () => {
      const c = new ResetPasswordController(email, false);
      // Without this the countdown would stay at its initial 60 and resendCode would return
      // without sending.
      c.onInit();
      return () => c.resendCode();
    },
  ],
  [
    'reset password',
    'POST /api/v1/user/change_password',
    () => {
      const c = new ResetPasswordController(email, false);
      return () => c.resetPassword('000000', password);
    },
  ],
];

describe('an action that sends a request', () => {
  it.each(ACTIONS)('%s sends one request for two asks', async (_name, route, make) => {
    const act = make();
    // Both calls start before either has awaited its answer, so only a lock set synchronously
    // stops the second.
    await Promise.all([act(), act()]);
    expect(cloud.seen(route)).toBe(1);
    // Once it has ended, the next ask sends again (a sent code holds a resend back for a minute).
    await cloud.ports.clock.advance(61_000);
    await act();
    expect(cloud.seen(route)).toBe(2);
  });
});
