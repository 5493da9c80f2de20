/*
 * Tests the password-reset controller, and the forgot-password step before it, against a fake
 * cloud with a hand-driven clock. Pages are opened and closed through the Get registry, so that
 * onInit and onClose run as they do in the app. The resend deadline in ResetPwdTimerStore is what
 * links one opened page to the next, and the countdown tests move the clock to see it resumed,
 * expired or restarted.
 */
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { UserManager } from '@/managers/UserManager';
import { withSignInCloud } from '@test/support/signInCloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { ForgotPasswordController } from '../forgot/ForgotPasswordController';
import { ResetPwdTimerStore } from '../ResetPwdTimerStore';
import { UserService } from '../UserService';
import { ResetPasswordController } from './ResetPasswordController';

const cloud = withSignInCloud();
const email = DEMO_ACCOUNT.email;

/**
 * Deletes any page still registered before putting a new one, so a reopened page starts from the
 * stored deadline and not from old fields.
 */
function open(isSend = true): ResetPasswordController {
  Get.delete(ResetPasswordController);
  return Get.put(ResetPasswordController, new ResetPasswordController(email, isSend));
}

// Resetting the registry ends pages left open by a test; clearing the deadline keeps the next test
// from resuming this one's countdown.
afterEach(() => {
  Get.reset();
  ResetPwdTimerStore.clear(email);
});

describe('resend countdown', () => {
  it('counts down from the forgot page deadline in whole seconds, then enables resend', async () => {
    await new ForgotPasswordController().sendVerificationCode(email);
    expect(cloud.navigations).toEqual([
      `to /reset-password ${JSON.stringify({ email, isSend: true })}`,
    ]);
    // Leaves 59,500 ms of the minute, which the page rounds down to 59 whole seconds.
    await cloud.ports.clock.advance(500);

    const page = open();
    expect(page.countdown).toBe(59);
    expect(page.canResend).toBe(false);
    expect(page.resendText).toBe(`${tr('Resend')} (59s)`);
    // 59 ticks take the countdown from 59 to 0, but the button is enabled only by the tick after
    // that.
    await cloud.ports.clock.advance(59_000);
    expect(page.countdown).toBe(0);
    expect(page.resendText).toBe(tr('Resend'));
    expect(page.canResend).toBe(false);
    await cloud.ports.clock.advance(1000);
    expect(page.canResend).toBe(true);
    expect(ResetPwdTimerStore.getEndTime(email)).toBeUndefined();
  });

  it('resumes the remaining seconds when reopened, and is enabled at once after the minute', async () => {
    ResetPwdTimerStore.setEndTime(email, cloud.ports.clock.now() + 60_000);
    open();
    // 40,000 ms of the minute remain, so the reopened page starts at 40.
    await cloud.ports.clock.advance(20_000);
    Get.delete(ResetPasswordController);
    expect(cloud.ports.clock.pendingTimers).toBe(0);
    expect(open().countdown).toBe(40);

    Get.delete(ResetPasswordController);
    // Nothing of the minute remains now, so the page enables resend without starting a timer.
    await cloud.ports.clock.advance(40_000);
    const late = open();
    expect(late.canResend).toBe(true);
    expect(late.countdown).toBe(0);
  });

  it('ignores a resend while counting, then sends and restarts at 60', async () => {
    ResetPwdTimerStore.setEndTime(email, cloud.ports.clock.now() + 10_000);
    const page = open();
    await page.resendCode();
    expect(cloud.seen('POST /api/v1/user/send_email')).toBe(0);

    // Ten ticks bring the countdown from 10 to 0 and the eleventh enables resend and clears the
    // old deadline.
    await cloud.ports.clock.advance(11_000);
    await page.resendCode();
    expect(cloud.seen('POST /api/v1/user/send_email')).toBe(1);
    expect(page.countdown).toBe(60);
    expect(ResetPwdTimerStore.getEndTime(email)).toBe(cloud.ports.clock.now() + 60_000);
    expect(cloud.toasts).toEqual([{ kind: 'success', text: tr('verificationCodeHasBeenResent') }]);
  });

  it('keeps no countdown running when the page closed while the resend was on its way', async () => {
    // No deadline is stored, so the countdown is 0 and a resend is allowed at once.
    const page = open();
    // Holds the resolve function of the pending request, so the test can close the page first and
    // let the answer arrive afterwards.
    let answer: () => void = () => undefined;
    jest
      .spyOn(UserService, 'sendEmailCode')
      .mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const resend = page.resendCode();
    Get.delete(ResetPasswordController);
    answer();
    await resend;
    expect(cloud.ports.clock.pendingTimers).toBe(0);
    // The code did go out, so a reopened page still waits out the minute.
    expect(open().countdown).toBe(60);
  });

  it('in change-password mode offers "send code" at once; a failed send keeps the button enabled', async () => {
    const page = open(false);
    expect(page.canResend).toBe(true);
    expect(page.resendText).toBe(tr('sendCode'));
    // Fails a single send. The inner method reports it and returns false, so exactly one toast
    // appears and the countdown keeps its -1.
    cloud.peers.failures.set('POST /api/v1/user/send_email', { status: 500, times: 1 });
    await page.resendCode();
    expect(cloud.toasts).toEqual([{ kind: 'error', text: tr('failedToSend') }]);
    expect(page.canResend).toBe(true);
    expect(page.countdown).toBe(-1);
  });
});

describe('forgot password', () => {
  it('recognises an unknown address by the server code 64, whatever the language', async () => {
    const controller = new ForgotPasswordController();
    await controller.sendVerificationCode('nobody@corvantis.test');
    expect(cloud.toasts).toEqual([{ kind: 'error', text: tr('emailNotRegistered') }]);
    expect(cloud.navigations).toEqual([]);
    expect(ResetPwdTimerStore.getEndTime('nobody@corvantis.test')).toBeUndefined();
  });
});

describe('reset form', () => {
  // Only emptiness and length are checked, so "abc123" passes without being all digits. A code of
  // the wrong length still counts as present.
  it.each([
    ['12345', '6digitVerificationCode'],
    ['1234567', '6digitVerificationCode'],
    ['', 'incorrectVerificationCode'],
    ['abc123', ''],
  ])('code %j shows %j', (code, key) => {
    const page = open();
    page.validateCode(code);
    expect(page.codeError).toBe(key ? tr(key) : '');
    expect(page.hasCode).toBe(code !== '');
  });

  it('turns a cleared weak password into "cannot be empty" and re-checks the confirmation', () => {
    const page = open();
    page.validatePassword('weak', '');
    expect(page.passwordError).toBe(tr('weakPassword'));
    // The weak-password message is showing at this point; without it, an empty password would get
    // no message.
    page.validatePassword('', '');
    expect(page.passwordError).toBe(tr('passwordCannotEmpty'));
    // The password has 13 characters and the confirmation 12, so the password is accepted while
    // the confirmation mismatches.
    page.validatePassword('Strong#Pass12', 'Strong#Pass1');
    expect(page.passwordError).toBe('');
    expect(page.confirmError).toBe(tr('passwordMismatch'));
    // Twelve characters is the shortest length accepted, and the two now match.
    page.validatePassword('Strong#Pass1', 'Strong#Pass1');
    expect(page.confirmError).toBe('');
  });

  it('changes the password with the mailed code, signs the old session out and lands on "/login"', async () => {
    await UserManager.login(email, DEMO_ACCOUNT.password);
    const page = open(false);
    // A code has to be mailed first, since codeFor reads it back below.
    await page.resendCode();
    try {
      await page.resetPassword(await cloud.codeFor(email), 'Brand#New1234');
      expect(cloud.navigations.at(-1)).toBe('offAll /login');
      expect(await cloud.ports.secureStore.getItem('token')).toBeNull();
      expect(UserManager.token).toBeUndefined();
      expect(cloud.ports.widgetBridge.texts.get('logged_out')).toBe('1');
      expect(cloud.ports.push.calls).toContainEqual({ kind: 'logout' });
      // The only toast comes from the resend; a successful reset adds none.
      expect(cloud.toasts).toEqual([
        { kind: 'success', text: tr('verificationCodeHasBeenResent') },
      ]);
      await expect(UserManager.login(email, 'Brand#New1234')).resolves.toBeDefined();
    } finally {
      // Puts the demo password back even when an assertion fails, because other tests sign in with
      // the same account.
      cloud.peers.store.accounts.get(email)!.password = DEMO_ACCOUNT.password;
    }
  });

  it('shows a wrong code and keeps the page', async () => {
    await new ForgotPasswordController().sendVerificationCode(email);
    const page = open();
    const code = await cloud.codeFor(email);
    // Picks a code that surely differs from the mailed one, even if that happens to be 000000.
    await page.resetPassword(code === '000000' ? '111111' : '000000', 'Brand#New1234');
    expect(cloud.toasts).toEqual([{ kind: 'error', text: tr('incorrectVerificationCode') }]);
    expect(page.isLoading).toBe(false);
  });
});
