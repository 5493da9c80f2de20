/*
 * Checks the address arithmetic behind the sweep: `sweepRange` turns the phone's address and mask
 * into two ends, and `getIPRange` lists the addresses from one to the other. Bad input gives no
 * range or an empty list instead of an error.
 */
import { getIPRange, sweepRange } from './ipRange';

describe('the swept range of the phone address and mask', () => {
  it.each([
    ['/32: only the phone itself', '127.0.10.1', '255.255.255.255', '127.0.10.1', '127.0.10.1', 1],
    ['/28', '127.0.10.1', '255.255.255.240', '127.0.10.0', '127.0.10.15', 16],
    [
      '/24, network and broadcast included',
      '127.1.2.37',
      '255.255.255.0',
      '127.1.2.0',
      '127.1.2.255',
      256,
    ],
    [
      '/16 narrowed to the /22 holding the phone',
      '127.9.6.200',
      '255.255.0.0',
      '127.9.4.0',
      '127.9.7.255',
      1024,
    ],
    [
      '/0 narrowed likewise',
      '127.255.255.254',
      '0.0.0.0',
      '127.255.252.0',
      '127.255.255.255',
      1024,
    ],
  ])('%s', (_, ip, mask, from, to, count) => {
    expect(sweepRange(ip, mask)).toEqual({ from, to });
    // Passes the ends on as a sweep does, and checks that both are included.
    const range = getIPRange(from, to);
    expect([range.length, range[0], range[range.length - 1]]).toEqual([count, from, to]);
  });

  it.each([
    ['no address', null, '255.255.255.0'],
    ['no mask', '127.0.0.1', null],
    ['three parts', '127.0.1', '255.255.255.0'],
    ['five parts', '127.0.0.1.5', '255.255.255.0'],
    ['a part that is no number', '127.0.x.1', '255.255.255.0'],
    ['an octet above 255', '127.0.0.256', '255.255.255.0'],
    ['a signed part', '127.0.-1.1', '255.255.255.0'],
    ['an empty part', '127..0.1', '255.255.255.0'],
  ])('%s gives no range', (_, ip, mask) => {
    // The controller relies on undefined here to end the sweep before any request.
    expect(sweepRange(ip, mask)).toBeUndefined();
  });
});

describe('getIPRange', () => {
  it('counts across an octet boundary, in ascending order', () => {
    expect(getIPRange('127.0.0.254', '127.0.1.1')).toEqual([
      '127.0.0.254',
      '127.0.0.255',
      '127.0.1.0',
      '127.0.1.1',
    ]);
  });

  it.each([
    ['reversed ends', '127.0.0.9', '127.0.0.1'],
    ['a malformed start', '127.0.0', '127.0.0.1'],
    ['a malformed end', '127.0.0.1', 'localhost'],
  ])('%s give nothing', (_, start, end) => {
    expect(getIPRange(start, end)).toEqual([]);
  });
});
