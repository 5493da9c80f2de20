/*
 * Checks that the watch-link failures keep their class, message and text form, since callers can
 * tell them apart by `instanceof` and logs show the text.
 */
import {
  BleAuthException,
  BleConnectException,
  BleFormatException,
  BlePairException,
  BleReadException,
  BleWriteException,
} from './BleExceptions';

describe('Bluetooth failures', () => {
  it.each([
    [BleAuthException, 'BleAuthException'],
    [BleConnectException, 'BleConnectException'],
    [BlePairException, 'BlePairException'],
    [BleReadException, 'BleReadException'],
    [BleWriteException, 'BleWriteException'],
  ])('%p keeps its type and message', (Type, name) => {
    const failure = new Type('text');
    // Holds after transpiling because `MessageException` resets the prototype to the class being
    // constructed.
    expect(failure).toBeInstanceOf(Type);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe('text');
    expect(String(failure)).toBe(`${name}: text`);
  });

  it('writes a format failure with its code', () => {
    expect(String(new BleFormatException('校验和错误', 10001))).toBe(
      'BleFormatException: 校验和错误 (code: 10001)',
    );
    // A missing code is written as the word null, so the text keeps one shape.
    expect(String(new BleFormatException('0xA2 param len is too short'))).toBe(
      'BleFormatException: 0xA2 param len is too short (code: null)',
    );
  });
});
