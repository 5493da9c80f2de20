import type { Abi } from 'viem';
import { loadEthereum } from '@/platform/wallet/loadEthereum';
import { PaymentException } from '@/exception/PaymentException';
import type { WalletModal, WalletNetwork } from '@/platform/wallet/types';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import {
  type CryptoPaymentItem,
  ExactDecimal,
  POLYGON_KEYS,
  QR_ONLY_KEYS,
  readDecimal,
} from './CryptoPaymentItem';

const NATIVE_KEYS: ReadonlySet<string> = new Set(['polygon', 'eth', 'matic']);
const TOKEN_KEYS: ReadonlySet<string> = new Set(['usdt', 'usdc', 'polusdt', 'polusdc']);
const QR_SCHEMES: Readonly<Record<string, string>> = {
  btc: 'bitcoin:',
  ltc: 'litecoin:',
  doge: 'dogecoin:',
};

let abi: Abi | undefined;

/** Query values as form components: unreserved characters kept, a space as "+". */
function queryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const query = (pairs: [string, string][]) =>
  pairs
    .map(([name, value]) => (value === '' ? name : `${name}=${queryComponent(value)}`))
    .join('&');

function scaled(text: string, digits: number, kind: 'token' | 'ether'): bigint {
  const amount = readDecimal(text);
  if (!amount) {
    Log.debug(`[PaymentService] Invalid ${kind} amount: ${text}`);
    throw new PaymentException(`Invalid ${kind} amount: ${text}`);
  }
  return BigInt(amount.times(`1e${digits}`).toFixed(0, ExactDecimal.ROUND_DOWN));
}

/** What the app knows of the payable coins: display, amounts, wallet requests, payment URIs. */
export class PaymentService {
  /** Coins paid only by their QR code or a copied address. */
  static isBtc(item: CryptoPaymentItem): boolean {
    return QR_ONLY_KEYS.has(item.key.toLowerCase());
  }

  static filterDisplayKey(key: string): string {
    const upper = key.toUpperCase();
    if (upper === 'POLUSDC') return 'USDC';
    if (upper === 'POLUSDT') return 'USDT';
    return key;
  }

  /** The ERC-20 `transfer(address,uint256)` function. */
  static get contractABI(): Abi {
    abi ??= [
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
    ];
    return abi;
  }

  /** A token amount in its smallest unit (six decimals), cut toward zero. */
  static parseTokenAmount(text: string): bigint {
    return scaled(text, 6, 'token');
  }

  /** A native amount in wei, cut toward zero. */
  static parseEtherAmount(text: string): bigint {
    return scaled(text, 18, 'ether');
  }

  static getChainInfo(modal: WalletModal, chainId: string): WalletNetwork | undefined {
    return modal.networks().find((network) => network.caipId === `eip155:${chainId}`);
  }

  /**
   * Asks the connected wallet to send the payment and gives its reply. The
   * native coin goes as a sent transaction without data: one only signed would
   * never reach the chain.
   */
  static async createPayment(item: CryptoPaymentItem, modal: WalletModal): Promise<unknown> {
    const key = item.key.toLowerCase();
    const native = NATIVE_KEYS.has(key);
    if (!native && !TOKEN_KEYS.has(key)) {
      throw new PaymentException(tr('Unsupported payment method'));
    }
    const chainId = `eip155:${item.chainId}`;
    const topic = modal.sessionTopic();
    const sender = modal.address();
    if (!topic || !sender) throw new Error('No wallet session');
    // The Ethereum library loads with the first payment, not with the app.
    const { encodeFunctionData, getAddress } = await loadEthereum();
    const from = getAddress(sender);
    const transaction = native
      ? {
          from,
          to: getAddress(item.address),
          value: `0x${PaymentService.parseEtherAmount(item.total).toString(16)}`,
          data: '0x',
        }
      : {
          from,
          to: getAddress(item.tokenAddr),
          data: encodeFunctionData({
            abi: PaymentService.contractABI,
            functionName: 'transfer',
            args: [getAddress(item.address), PaymentService.parseTokenAmount(item.total)],
          }),
        };
    return modal.request({
      chainId,
      topic,
      method: 'eth_sendTransaction',
      params: [transaction],
    });
  }

  /**
   * The URI the QR code carries. Its amount is the total the page shows and
   * copies, so a payer scanning it pays the fee as well.
   */
  static getQrData(item: CryptoPaymentItem): string {
    const key = item.key.toLowerCase();
    const scheme = QR_SCHEMES[key];
    if (scheme) return `${scheme}${item.address}?amount=${item.total}`;
    if (!NATIVE_KEYS.has(key) && !TOKEN_KEYS.has(key)) return item.address;
    const prefix = POLYGON_KEYS.has(key) ? 'polygon:' : 'ethereum:';
    return `${prefix}${item.address}@${item.chainId}/transfer?${query([
      ['address', item.address],
      ['uint256', item.total],
      ['token', item.tokenAddr],
    ])}`;
  }
}
