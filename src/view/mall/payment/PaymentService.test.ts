/*
 * Pins down what PaymentService gives for a coin: its display key, its exact integer amount, its
 * QR text and the request sent to the wallet. Amounts are tested on their own first, then again
 * inside the wallet requests, where a fake modal records what it receives. Failing payments must
 * reject and leave that record empty.
 */
import { PaymentException } from '@/exception/PaymentException';
import { installTestPorts } from '@/platform/testing';
import { FakeWalletModal } from '@/platform/wallet/testDouble';
import type { CryptoPaymentItem } from './CryptoPaymentItem';
import { PaymentService } from './PaymentService';

/**
 * Items carry the lower-case form, while the requests are expected to hold the EIP-55 form, whose
 * mixed case is a checksum. Each pair is the same address, so the tests also prove the conversion.
 */
const RECEIVER = '0x8ba1f109551bd432803012645ac136ddd64dba72';
const RECEIVER_EIP55 = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const TOKEN_EIP55 = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const SENDER_EIP55 = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Price, fee and total differ on purpose-relevant fields: 12.5 + 0.5 = 13, so a result built from
 * the price instead of the total would fail.
 */
const item = (key: string, extra: Partial<CryptoPaymentItem> = {}): CryptoPaymentItem => ({
  key,
  name: key.toUpperCase(),
  address: RECEIVER,
  icon: 'https://127.0.0.1/coin.png',
  price: '12.5',
  fee: '0.5',
  total: '13',
  chainId: '1',
  tokenAddr: TOKEN,
  network: 'Ethereum',
  ...extra,
});

beforeEach(() => installTestPorts());

describe('PaymentService', () => {
  it.each([
    ['POLUSDT', 'USDT'],
    ['polusdt', 'USDT'],
    ['PolUsdc', 'USDC'],
    ['btc', 'btc'],
    ['Eth', 'Eth'],
  ])('shows the key %p as %p', (key, shown) => {
    expect(PaymentService.filterDisplayKey(key)).toBe(shown);
  });

  // Ether amounts have 18 decimals and token amounts 6. So 1.2345678 becomes 1234567.8 and is cut
  // to 1234567, and -0.0000019 becomes -1.9 and is cut to -1, where rounding down would give -2.
  // The results are bigints because the long ether amount is far beyond what a number holds
  // exactly.
  it.each([
    ['ether', '0.1', 10n ** 17n],
    ['ether', '1e-18', 1n],
    ['ether', '123456789.123456789123456789', 123456789123456789123456789n],
    ['token', '12.5', 12_500_000n],
    ['token', '1.2345678', 1_234_567n],
    ['token', '2.5E3', 2_500_000_000n],
    ['token', '-0.0000019', -1n],
  ])('scales a %s amount of %p exactly, cutting toward zero', (kind, text, expected) => {
    // The parser is called detached from PaymentService, so neither one may rely on "this".
    const parse =
      kind === 'ether' ? PaymentService.parseEtherAmount : PaymentService.parseTokenAmount;
    expect(parse(text)).toBe(expected);
  });

  it.each(['', 'abc', '1,5', '0x10', '1e', 'NaN'])('refuses %p as an amount', (text) => {
    // Given an error object, toThrow compares the message and not the class; the refused text must
    // appear in it unchanged.
    expect(() => PaymentService.parseTokenAmount(text)).toThrow(
      new PaymentException(`Invalid token amount: ${text}`),
    );
    expect(() => PaymentService.parseEtherAmount(text)).toThrow(`Invalid ether amount: ${text}`);
  });

  // The total goes in as written, so 1e2 stays 1e2 and is not scaled to token units. The address
  // stands raw in the path but form-encoded in the query, where "a b&c" becomes "a+b%26c". A key
  // without a known scheme yields the bare address.
  it.each([
    ['btc', {}, `bitcoin:${RECEIVER}?amount=13`],
    ['DOGE', {}, `dogecoin:${RECEIVER}?amount=13`],
    ['usdt', {}, `ethereum:${RECEIVER}@1/transfer?address=${RECEIVER}&uint256=13&token=${TOKEN}`],
    [
      'matic',
      { chainId: '137', tokenAddr: '' },
      `polygon:${RECEIVER}@137/transfer?address=${RECEIVER}&uint256=13&token`,
    ],
    [
      'polusdc',
      { chainId: '137', address: 'a b&c', total: '1e2' },
      `polygon:a b&c@137/transfer?address=a+b%26c&uint256=1e2&token=${TOKEN}`,
    ],
    ['xyz', {}, RECEIVER],
  ])('the QR code of %p carries the total', (key, extra, uri) => {
    expect(PaymentService.getQrData(item(key, extra))).toBe(uri);
  });

  describe('the wallet request', () => {
    // A new fake modal has no session until it is set as connected; the last test relies on that.
    const connected = () => {
      const modal = new FakeWalletModal();
      modal.setConnected(true);
      return modal;
    };

    // The value is hexadecimal: 0.1 * 10^18 = 10^17, which is 0x16345785d8a0000. The recipient is
    // the shop's address itself.
    it('sends the native coin as a transaction without data, in wei of the total', async () => {
      const modal = connected();
      await PaymentService.createPayment(
        item('polygon', { chainId: '137', total: '0.1', tokenAddr: '' }),
        modal,
      );
      expect(modal.requests).toEqual([
        {
          chainId: 'eip155:137',
          topic: 'session-topic',
          method: 'eth_sendTransaction',
          params: [
            { from: SENDER_EIP55, to: RECEIVER_EIP55, value: '0x16345785d8a0000', data: '0x' },
          ],
        },
      ]);
    });

    // Here the request goes to the token contract, and the receiver appears only inside the data.
    it('calls the token contract’s transfer with the total in six decimals', async () => {
      const modal = connected();
      await PaymentService.createPayment(item('USDT', { total: '12.5' }), modal);
      // The data is the four-byte selector of the ERC-20 transfer followed by two words of 64 hex
      // digits. The address loses its 0x and gets 24 leading zeros; 12500000 is bebc20 and gets
      // 58.
      const selector = 'a9059cbb';
      const to = RECEIVER.slice(2).padStart(64, '0');
      const amount = (12_500_000).toString(16).padStart(64, '0');
      expect(modal.requests).toEqual([
        {
          chainId: 'eip155:1',
          topic: 'session-topic',
          method: 'eth_sendTransaction',
          params: [{ from: SENDER_EIP55, to: TOKEN_EIP55, data: `0x${selector}${to}${amount}` }],
        },
      ]);
    });

    it.each([
      ['btc', {}, 'Unsupported payment method'],
      ['usdc', { total: 'twelve' }, 'Invalid token amount: twelve'],
      ['eth', { address: 'not-an-address' }, 'Address "not-an-address" is invalid'],
    ])('fails for %p before the wallet hears of it', async (key, extra, message) => {
      const modal = connected();
      await expect(PaymentService.createPayment(item(key, extra), modal)).rejects.toThrow(message);
      // An empty record shows that the coin, amount and address checks come before the wallet is
      // asked.
      expect(modal.requests).toEqual([]);
    });

    it('describes the token transfer as the wallet expects it', () => {
      // The round trip through JSON leaves plain data, so the comparison covers what would be
      // serialised rather than the objects' classes.
      expect(JSON.parse(JSON.stringify(PaymentService.contractABI))).toEqual([
        {
          type: 'function',
          name: 'transfer',
          inputs: [
            { name: '_to', type: 'address' },
            { name: '_value', type: 'uint256' },
          ],
          outputs: [],
          constant: false,
          payable: false,
          stateMutability: 'nonpayable',
        },
      ]);
    });

    it('needs a wallet session', async () => {
      await expect(
        PaymentService.createPayment(item('eth'), new FakeWalletModal()),
      ).rejects.toThrow('No wallet session');
    });
  });
});
