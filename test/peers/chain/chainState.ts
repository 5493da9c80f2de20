/*
 * Keeps in-memory ledgers for the chains and applies signed transactions to them.
 * `sendRawTransaction` recovers the sender, runs its checks, then updates balances, nonce, block
 * number and the transaction record together. Funding raises a balance alone, whereas a transfer
 * also raises the recipient's received total, and `hasReceived` compares that total with an amount
 * due. `chainState` ties one set of ledgers to each store object, so callers with the same store
 * share them.
 */
import { Decimal } from 'decimal.js';
import {
  type Address,
  type Hex,
  decodeFunctionData,
  erc20Abi,
  getAddress,
  keccak256,
  parseTransaction,
  recoverTransactionAddress,
  toHex,
} from 'viem';
import type { PeerStore } from '../store';

/** The chains the stand-in runs: Ethereum main net and Polygon. */
export const PEER_CHAIN_IDS = [1, 137] as const;
/**
 * In wei per unit of gas. It is the price reported to clients, and the fallback when a transaction
 * names no price.
 */
export const GAS_PRICE = 1_000_000_000n;
/**
 * Flat charges: a coin payment at the default price costs 21,000 × 1,000,000,000 = 2.1 × 10^13
 * wei.
 */
const NATIVE_GAS = 21_000n;
const TOKEN_GAS = 60_000n;

export interface PeerToken {
  chainId: number;
  symbol: 'USDT' | 'USDC';
  address: Address;
  decimals: 6;
}

/** A fixed address made from a label, so orders and tokens keep theirs across runs. */
export function labelAddress(label: string): Address {
  // An address is 20 bytes, so the last 40 hex digits of the 32-byte hash are used.
  return getAddress(`0x${keccak256(toHex(label)).slice(-40)}`);
}

/** The two stablecoins of each chain. */
export const PEER_TOKENS: readonly PeerToken[] = PEER_CHAIN_IDS.flatMap((chainId) =>
  (['USDT', 'USDC'] as const).map((symbol) => ({
    chainId,
    symbol,
    address: labelAddress(`peer-token:${chainId}:${symbol}`),
    decimals: 6 as const,
  })),
);

/**
 * The assertion holds for ids in `PEER_CHAIN_IDS`; for another id the result is undefined in spite
 * of the type.
 */
export function tokenOf(chainId: number, symbol: PeerToken['symbol']): PeerToken {
  return PEER_TOKENS.find((token) => token.chainId === chainId && token.symbol === symbol)!;
}

/**
 * `code` is the JSON-RPC error code sent to the client; -32000 is the general server error.
 */
export class ChainError extends Error {
  constructor(
    message: string,
    readonly code = -32000,
  ) {
    super(message);
  }
}

export interface PeerTransaction {
  hash: Hex;
  from: Address;
  to: Address;
  value: bigint;
  input: Hex;
  nonce: number;
  gas: bigint;
  blockNumber: bigint;
  /** The token moved, when the transaction called a token's transfer. */
  token?: { address: Address; to: Address; amount: bigint };
}

const NATIVE = 'native';
/**
 * Addresses and hashes arrive in checksum or lower case, so map keys and comparisons use one form.
 */
const key = (address: string) => address.toLowerCase();

/** One chain's ledger: native and token balances, nonces, mined transactions. */
export class PeerChain {
  private readonly balances = new Map<string, bigint>();
  private readonly nonces = new Map<string, number>();
  /** What each address received, per asset ("native" or a token address). */
  private readonly received = new Map<string, bigint>();
  readonly transactions = new Map<string, PeerTransaction>();
  blockNumber = 1n;

  constructor(readonly chainId: number) {}

  /**
   * Joins asset and owner, as in "native:0xab…", so one map can hold the coin and the tokens side
   * by side.
   */
  private slot(asset: string, address: string): string {
    return `${key(asset)}:${key(address)}`;
  }

  balanceOf(address: string, asset: string = NATIVE): bigint {
    return this.balances.get(this.slot(asset, address)) ?? 0n;
  }

  receivedBy(address: string, asset: string = NATIVE): bigint {
    return this.received.get(this.slot(asset, address)) ?? 0n;
  }

  nonceOf(address: string): number {
    return this.nonces.get(key(address)) ?? 0;
  }

  /**
   * Leaves `received` untouched, so coins granted to a test account do not count as a payment to
   * it.
   */
  fund(address: string, amount: bigint, asset: string = NATIVE): void {
    const slot = this.slot(asset, address);
    this.balances.set(slot, (this.balances.get(slot) ?? 0n) + amount);
  }

  private move(asset: string, from: string, to: string, amount: bigint): void {
    const fromSlot = this.slot(asset, from);
    const have = this.balances.get(fromSlot) ?? 0n;
    // Checked before either side changes, so a refused move leaves both balances as they were.
    if (have < amount) throw new ChainError('insufficient funds for transfer');
    this.balances.set(fromSlot, have - amount);
    this.fund(to, amount, asset);
    const receivedSlot = this.slot(asset, to);
    this.received.set(receivedSlot, (this.received.get(receivedSlot) ?? 0n) + amount);
  }

  private tokenAt(address: string | undefined | null): PeerToken | undefined {
    if (!address) return undefined;
    return PEER_TOKENS.find(
      (token) => token.chainId === this.chainId && key(token.address) === key(address),
    );
  }

  /** Decodes, checks and mines a signed transaction; gives its hash. */
  async sendRawTransaction(raw: Hex): Promise<Hex> {
    let parsed: ReturnType<typeof parseTransaction>;
    let from: Address;
    try {
      parsed = parseTransaction(raw);
      // The last await in this method. From here it runs to the end without yielding, so two
      // transactions sent at once by one account cannot both pass the nonce check with the same
      // number.
      from = await recoverTransactionAddress({ serializedTransaction: raw as never });
    } catch (error) {
      throw new ChainError(`invalid transaction: ${(error as Error).message}`, -32602);
    }
    // The chain id is part of what was signed, so a transaction meant for chain 1 is refused on
    // chain 137.
    if (parsed.chainId !== this.chainId) throw new ChainError('invalid chain id for signer');
    if (!parsed.to) throw new ChainError('contract creation is not supported here');
    const nonce = parsed.nonce ?? 0;
    // Nonces start at 0 and must follow without gaps; replaying a mined transaction fails here
    // because the count has moved on.
    if (nonce !== this.nonceOf(from)) throw new ChainError(`nonce ${nonce} is not the next one`);
    const token = this.tokenAt(parsed.to);
    const input = parsed.data ?? '0x';
    const gas = token ? TOKEN_GAS : NATIVE_GAS;
    const price = parsed.maxFeePerGas ?? parsed.gasPrice ?? GAS_PRICE;
    const value = parsed.value ?? 0n;
    let moved: PeerTransaction['token'];
    if (token) {
      // Data that is no ERC-20 call is refused, including empty data, so a plain coin payment to a
      // token's address fails.
      const call = (() => {
        try {
          return decodeFunctionData({ abi: erc20Abi, data: input });
        } catch {
          throw new ChainError('execution reverted: unknown token call');
        }
      })();
      if (call.functionName !== 'transfer') throw new ChainError('execution reverted');
      const [to, amount] = call.args as [Address, bigint];
      moved = { address: token.address, to: getAddress(to), amount };
    } else if (input !== '0x') {
      // A plain account runs no code: a payment carrying data is refused, as a strict receiver would.
      throw new ChainError('execution reverted: account accepts no call data');
    }
    // Value and fee are checked as one sum, before any balance changes, so a refused transaction
    // costs nothing and its nonce can be used again.
    if (this.balanceOf(from) < value + gas * price) {
      throw new ChainError('insufficient funds for gas * price + value');
    }
    if (moved && this.balanceOf(from, moved.address) < moved.amount) {
      throw new ChainError('execution reverted: transfer amount exceeds balance');
    }
    // The fee leaves the balance and is credited to nobody. The check on the sum guarantees that
    // what remains still covers `value` in the move below.
    this.balances.set(this.slot(NATIVE, from), this.balanceOf(from) - gas * price);
    if (value > 0n) this.move(NATIVE, from, parsed.to, value);
    if (moved) this.move(moved.address, from, moved.to, moved.amount);
    this.nonces.set(key(from), nonce + 1);
    const hash = keccak256(raw);
    // Raised before the record is stored, so the first transaction lands in block 2.
    this.blockNumber += 1n;
    this.transactions.set(key(hash), {
      hash,
      from,
      to: getAddress(parsed.to),
      value,
      input,
      nonce,
      gas,
      blockNumber: this.blockNumber,
      token: moved,
    });
    return hash;
  }
}

/** Every chain of the stand-in. */
export class ChainState {
  readonly chains = new Map<number, PeerChain>(
    PEER_CHAIN_IDS.map((chainId) => [chainId, new PeerChain(chainId)]),
  );

  /**
   * Throws for an unknown id; use `chains.get` where absence is an ordinary case.
   */
  chain(chainId: number): PeerChain {
    const chain = this.chains.get(chainId);
    if (!chain) throw new ChainError(`unknown chain ${chainId}`);
    return chain;
  }

  /** Whether `address` received at least `amount` (a decimal coin amount) of the asset. */
  hasReceived(chainId: number, address: string, tokenAddress: string, amount: string): boolean {
    const chain = this.chains.get(chainId);
    if (!chain || !/^0x[0-9a-fA-F]{40}$/.test(address)) return false;
    const token = PEER_TOKENS.find(
      (one) => one.chainId === chainId && key(one.address) === key(tokenAddress),
    );
    if (tokenAddress !== '' && !token) return false;
    // The decimal amount is scaled to whole units and rounded down: "1.5" of a 6-decimal token is
    // 1500000, and "0.0000019" is 1. Text that is no number gives false.
    let due: bigint;
    try {
      const scale = new Decimal(10).pow(token ? token.decimals : 18);
      due = BigInt(new Decimal(amount).times(scale).toFixed(0, Decimal.ROUND_DOWN));
    } catch {
      return false;
    }
    // The total is cumulative, so two payments of 0.75 meet a due amount of 1.5, and spending the
    // coins later does not undo it.
    return chain.receivedBy(address, token ? token.address : NATIVE) >= due;
  }
}

/**
 * Weak keys let a ledger be collected together with its store, and separate stores get separate
 * chains.
 */
const states = new WeakMap<PeerStore, ChainState>();

/** The chains beside the rest of the stand-ins' store. */
export function chainState(store: PeerStore): ChainState {
  let state = states.get(store);
  if (!state) {
    state = new ChainState();
    states.set(store, state);
  }
  return state;
}
