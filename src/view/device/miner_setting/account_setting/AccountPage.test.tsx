/*
 * Drives the account page and its controller together against a simulated cloud and a simulated
 * miner on the LAN. The confirm dialog is replaced by a recorder, so a test opens a dialog by
 * pressing something and then runs the stored onConfirm itself. The controller is registered
 * before rendering, and tests read its state alongside what the screen shows. Since onConfirm
 * returns before its request has finished, the tests wait for toasts as the sign of completion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as DialogHelper from '@/component/dialog/DialogHelper';
import { configureSettings } from '@/config/settings';
import { UserManager } from '@/managers/UserManager';
import { Get } from '@/platform/state/registry';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import { withSignInCloud } from '@test/support/signInCloud';
import { OTHER_ADMIN_PASSWORD, SimulatedLan } from '@test/peers/miner/lan';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { AddMinerApi } from '../../common/api/AddMinerApi';
import { AccountController, formatKey } from './AccountController';
import { AccountPage } from './AccountPage';

const cloud = withSignInCloud();
const MINER = '127.0.21.2';
let lan: SimulatedLan;
let c: AccountController;
let confirms: { content: string; onConfirm: () => void }[];

beforeAll(async () => {
  lan = new SimulatedLan(cloud.peers.store);
  await lan.start({ [MINER]: 'otherPassword' }, Number(new URL(cloud.peers.urls.miner).port));
});
afterAll(() => lan.close());

// Emptying the request list matters because the last login test compares it whole. Settings point
// miner logins at the simulated LAN, and the sign-in comes before the controller is built, since
// the controller copies the account key once, at construction.
beforeEach(async () => {
  configureSettings({ minerPort: lan.port, minerBearer: lan.bearer });
  lan.requests.length = 0;
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  confirms = [];
  jest.spyOn(DialogHelper, 'customConfirm').mockImplementation(async (content, onConfirm) => {
    confirms.push({ content, onConfirm });
    return undefined;
  });
  // Registered under its class so that the page picks up this very instance; load is awaited here
  // so the password field is filled before a test renders.
  c = Get.put(AccountController, new AccountController());
  await c.load();
});

afterEach(() => Get.delete(AccountController, { force: true }));

/** Types the account password into the verify dialog and confirms it. */
async function verifyWith(password: string): Promise<void> {
  // Pressing the locked field clears the account password, so the text has to be set after the
  // press, not before.
  fireEvent.press(screen.getByTestId('miner-password-locked'));
  c.accountPassword.setText(password);
  await act(async () => confirms[confirms.length - 1].onConfirm());
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // Polls for up to 200 rounds of 5 ms, about a second. It stops at the first toast, so it waits
  // properly only when no toast was there beforehand.
  for (let i = 0; i < 200 && cloud.toasts.length === 0; i++)
    await act(() => new Promise((r) => setTimeout(r, 5)));
}

// The boundary lies between 7 and 8 characters: "bind-12" has 7 and stays whole, while "bind-123"
// has 8 and becomes "bind", ten asterisks and "-123". The asterisk count is fixed, so it doesn't
// reveal the key's length.
it.each([
  [undefined, ''],
  ['', ''],
  ['abc', 'abc'],
  ['bind-12', 'bind-12'],
  ['bind-123', 'bind**********-123'],
  ['0123456789abcdef', '0123**********cdef'],
])('shows the key %p as %p', (key, shown) => {
  expect(formatKey(key)).toBe(shown);
});

it('shows the masked key and copies it whole', async () => {
  render(<AccountPage />);
  const key = UserManager.key ?? '';
  // A key of 7 characters or fewer would be shown unmasked, and the next check would then prove
  // nothing about masking.
  expect(key.length).toBeGreaterThan(7);
  expect(screen.getByTestId('account-key')).toHaveTextContent(formatKey(key));
  fireEvent.press(screen.getByTestId('account-key-copy'));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(cloud.ports.clipboard.text).toBe(key);
  expect(cloud.toasts).toEqual([{ kind: 'success', text: 'Copy Success' }]);
});

it('takes neither typing nor the eye before the check, and a tap opens the verify dialog emptied', () => {
  render(<AccountPage />);
  const field = screen.getByTestId('miner-password');
  expect(field.props.value).toBe('580317264');
  expect(field.props.editable).toBe(false);
  fireEvent.changeText(field, 'typed');
  c.toggleShowPassword();
  expect([c.minerPassword.text, c.showPassword]).toEqual(['580317264', false]);
  c.accountPassword.setText('left over');
  fireEvent.press(screen.getByTestId('miner-password-locked'));
  expect(confirms).toHaveLength(1);
  expect(c.accountPassword.text).toBe('');
});

it('stays locked after a wrong account password', async () => {
  render(<AccountPage />);
  await verifyWith('not-the-password');
  expect(cloud.toasts).toEqual([{ kind: 'error', text: 'Incorrect password' }]);
  expect(c.verified).toBe(false);
  expect(screen.getByTestId('miner-password-locked')).toBeTruthy();
});

// The rejected request lands in the controller's catch, which shows the failure and leaves
// verified as it was, even though the typed password is right.
it('stays locked when the check cannot be made, with the failure in a toast', async () => {
  cloud.peers.failures.set('POST /api/v1/user/verify_password', { status: 500, message: 'down' });
  render(<AccountPage />);
  await verifyWith(DEMO_ACCOUNT.password);
  expect(cloud.toasts.map((toast) => toast.kind)).toEqual(['error']);
  expect(c.verified).toBe(false);
});

it('after the right password saves what the next miner login sends', async () => {
  render(<AccountPage />);
  await verifyWith(DEMO_ACCOUNT.password);
  expect(cloud.toasts).toEqual([{ kind: 'success', text: 'Password verified successfully' }]);
  expect(screen.queryByTestId('miner-password-locked')).toBeNull();
  expect(screen.getByTestId('miner-password').props.editable).toBe(true);
  act(() => c.toggleShowPassword());
  expect(c.showPassword).toBe(true);

  // The factory password is refused by this miner until the user's own is saved.
  await expect(AddMinerApi.userLogin(MINER)).rejects.toThrow();
  fireEvent.changeText(screen.getByTestId('miner-password'), OTHER_ADMIN_PASSWORD);
  fireEvent.press(screen.getByTestId('account-confirm'));
  expect(confirms[confirms.length - 1].content).toBe(
    'Are you sure you want to change the miner password?',
  );
  await act(async () => confirms[confirms.length - 1].onConfirm());
  // The verification toast is already in the list, so the save is finished once a second one
  // appears.
  for (let i = 0; i < 100 && cloud.toasts.length < 2; i++)
    await act(() => new Promise((r) => setTimeout(r, 5)));
  expect(await SecureStorage.readSensitive('minerPwd')).toBe(OTHER_ADMIN_PASSWORD);
  expect(cloud.toasts[1]).toEqual({ kind: 'success', text: 'Password change successfully saved' });
  await expect(AddMinerApi.userLogin(MINER)).resolves.toEqual({ code: 0, msg: 'ok' });
  // The refused login sent the factory password because nothing was stored yet; the second sent
  // the saved one, so the stored value is read anew for each login.
  expect(lan.requests.map((request) => request.query.password)).toEqual([
    '580317264',
    OTHER_ADMIN_PASSWORD,
  ]);
});

// An empty string counts as stored: load falls back to the factory password on null or undefined,
// not on ''.
it('stores an empty field as an empty miner password', async () => {
  c.minerPassword.setText('');
  await c.savePassword();
  expect(await SecureStorage.readSensitive('minerPwd')).toBe('');
});
