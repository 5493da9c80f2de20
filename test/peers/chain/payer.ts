/*
 * Plays a customer's wallet against the chain host: it reads a payment URI into a request, then
 * pays that request from a newly generated account. Paying takes a fixed order: the account is
 * funded over HTTP first, because the transaction is refused without balance for value and gas,
 * and then viem signs locally and submits it. The token is looked up by address, since the funding
 * route expects a symbol.
 */
import { Decimal } from 'decimal.js';
import {
  type Address,
  type Hex,
  createWalletClient,
  defineChain,
  encodeFunctionData,
  erc20Abi,
  getAddress,
  http,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

/** The chain record viem signs for, on the stand-in's endpoint of that chain. */
export function peerChain(chainUrl: string, chainId: number) {
  return defineChain({
    id: chainId,
    name: `Stand-in ${chainId}`,
    nativeCurrency: { name: 'Coin', symbol: chainId === 137 ? 'POL' : 'ETH', decimals: 18 },
    rpcUrls: { default: { http: [`${chainUrl}/${chainId}`] } },
  });
}

export interface PaymentRequest {
  chainId: number;
  /** The receiving address. */
  to: Address;
  /** The decimal coin amount. */
  amount: string;
  /** The token contract, or none for the chain's own coin. */
  token?: Address;
}

/** Reads "ethereum:" / "polygon:" payment URIs: address@chain/transfer?address=&uint256=&token. */
export function readPaymentUri(uri: string): PaymentRequest {
  // The chain comes from the number after "@", not from the scheme.
  const match = /^(?:ethereum|polygon):(0x[0-9a-fA-F]{40})@(\d+)\/transfer\?(.*)$/.exec(uri);
  if (!match) throw new Error(`not a payment URI: ${uri}`);
  const query = new Map(
    match[3].split('&').map((part) => {
      const [name, value = ''] = part.split('=');
      // Plus signs become spaces before percent-decoding, so an encoded plus (%2B) survives as a
      // plus.
      return [name, decodeURIComponent(value.replace(/\+/g, ' '))] as const;
    }),
  );
  // Without an `address` parameter the address before the "@" is the receiver.
  const to = query.get('address') ?? match[1];
  const token = query.get('token') ?? '';
  return {
    chainId: Number(match[2]),
    to: getAddress(to),
    amount: query.get('uint256') ?? '',
    token: token === '' ? undefined : getAddress(token),
  };
}

/**
 * Turns a decimal amount into whole units, rounding down: "2.5" with 6 decimals gives 2500000.
 */
const units = (amount: string, decimals: number) =>
  BigInt(new Decimal(amount).times(new Decimal(10).pow(decimals)).toFixed(0, Decimal.ROUND_DOWN));

/**
 * Pays a request from a fresh account of its own, funded through the chain's
 * knob (gas, and the coin or token owed), as another wallet would; gives the hash.
 */
export async function payFromSecondAccount(
  chainUrl: string,
  request: PaymentRequest,
): Promise<Hex> {
  const account = privateKeyToAccount(generatePrivateKey());
  // The account gets this plus 10^17 wei for gas. A token transfer at the default price costs
  // 60,000 × 10^9 = 6 × 10^13 wei, so the allowance covers it many times over. For a token payment
  // the coin part is zero.
  const native = request.token ? 0n : units(request.amount, 18);
  const fund = {
    chainId: request.chainId,
    address: account.address,
    wei: String(native + 10n ** 17n),
    ...(request.token
      ? { token: await tokenSymbol(chainUrl, request), amount: String(units(request.amount, 6)) }
      : {}),
  };
  const funded = await fetch(`${chainUrl}/__peer/chain/fund`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fund),
  });
  if (!funded.ok) throw new Error(`funding failed: ${await funded.text()}`);
  const wallet = createWalletClient({
    account,
    chain: peerChain(chainUrl, request.chainId),
    transport: http(),
  });
  // A token payment is addressed to the contract, with the receiver and amount inside the call
  // data; a coin payment goes straight to the receiver.
  return request.token
    ? wallet.sendTransaction({
        to: request.token,
        data: encodeFunctionData({
          abi: erc20Abi,
          functionName: 'transfer',
          args: [request.to, units(request.amount, 6)],
        }),
      })
    : wallet.sendTransaction({ to: request.to, value: native });
}

async function tokenSymbol(chainUrl: string, request: PaymentRequest): Promise<string> {
  const tokens = (await (await fetch(`${chainUrl}/__peer/chain/tokens`)).json()) as {
    chainId: number;
    address: string;
    symbol: string;
  }[];
  const token = tokens.find(
    (one) =>
      one.chainId === request.chainId && one.address.toLowerCase() === request.token?.toLowerCase(),
  );
  if (!token) throw new Error(`the stand-in chain has no token at ${request.token}`);
  return token.symbol;
}
