/*
 * Checks both outputs of `showException` for one failure: the toast for the user and the line for
 * the log. The toast is replaced by a recorder, so no overlay is needed. The two texts are
 * compared separately because a failure's own message often belongs in the log alone.
 */
import { AxiosError } from 'axios';
import { installTestPorts } from '@/platform/testing';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { AuthException, RsaException } from './AppExceptions';
import { BleFormatException } from './BleExceptions';
import { DioCustomException } from './DioCustomException';
import { setErrorToast, showException } from './showException';

const toasts: string[] = [];

beforeEach(() => {
  installTestPorts();
  toasts.length = 0;
  // The recorder is module-level state in `showException`, so it is set again for each test and
  // the kit's toast is restored at the end.
  setErrorToast((text) => toasts.push(text));
});
afterAll(() => setErrorToast(undefined));

// Columns are case name, failure, toast text and logged text. A cloud failure logs without a class
// name because its `toString` returns the bare message.
it.each<[string, unknown, string, string]>([
  [
    'a cloud failure shows its own text',
    new DioCustomException(48, 'Wrong password'),
    'Wrong password',
    'Wrong password',
  ],
  [
    'a cloud failure without text',
    new DioCustomException(-1),
    tr('exception_system'),
    tr('exception_system'),
  ],
  [
    'a raw HTTP library failure',
    new AxiosError('socket hang up', 'ECONNRESET'),
    tr('exception_network_request_failed'),
    'AxiosError: socket hang up',
  ],
  [
    'a password encryption failure',
    new RsaException('RSA encryption failed'),
    tr('exception_system'),
    'RsaException: RSA encryption failed',
  ],
  [
    'a sign-in failure',
    new AuthException('Token is null'),
    tr('exception_system'),
    'AuthException: Token is null',
  ],
  [
    'a watch frame failure',
    new BleFormatException('0xA2 param len is too short'),
    tr('exception_system'),
    'BleFormatException: 0xA2 param len is too short (code: null)',
  ],
  ['something that is not an error', 'boom', tr('exception_system'), 'boom'],
])('%s', (_name, failure, shown, logged) => {
  const error = jest.spyOn(Log, 'error');
  showException(failure);
  // Comparing the whole list also proves that one failure gives exactly one toast.
  expect(toasts).toEqual([shown]);
  expect(error).toHaveBeenCalledWith(
    `=====xxxxxxxxxxxxxxxxxx showException  xxxxxxxxxxxxxx===========: ${logged}`,
  );
  error.mockRestore();
});

it('never fails, even when the toast does', () => {
  // The throw comes after logging, inside the same `try`, so it is swallowed.
  setErrorToast(() => {
    throw new Error('no overlay');
  });
  expect(() => showException(new Error('x'))).not.toThrow();
});
