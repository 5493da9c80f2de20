/*
 * Answers JSON-RPC calls for a set of in-memory chains over HTTP on loopback, and credits test
 * accounts through a separate funding route. A POST to a chain's path goes through `handle`, which
 * checks the request and wraps the outcome, then `answer`, which picks the method and reads or
 * changes the `PeerChain` ledger. The ledgers belong to the store passed in, so other code holding
 * that store sees the same balances and transactions. Blocks are computed on request, while
 * transactions and receipts are built from what the ledger recorded.
 */
import cors from '@fastify/cors';
import Fastify from 'fastify';
import {
  type Hex,
  decodeFunctionData,
  encodeFunctionResult,
  erc20Abi,
  getAddress,
  isAddress,
  isHex,
  keccak256,
  toHex,
} from 'viem';
import type { PeerStore } from '../store';
import { ChainError, GAS_PRICE, PEER_TOKENS, type PeerChain, chainState } from './chainState';

export interface RunningChainHost {
  /** The JSON-RPC base; a chain's endpoint is this followed by "/" and its id. */
  url: string;
  close(): Promise<void>;
}

/**
 * Fields are unknown because the body is cast straight from the wire; `handle` checks that
 * `method` is a string and `params` an array before they are used.
 */
interface RpcRequest {
  jsonrpc?: string;
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

/**
 * JSON-RPC quantities are hex without leading zeros: 21000 becomes 0x5208 and zero becomes 0x0.
 */
const quantity = (value: bigint | number) => toHex(value);

function addressParam(value: unknown): string {
  // Non-strict checking skips the checksum, so an address in lower or mixed case passes as long as
  // its shape is right.
  if (typeof value !== 'string' || !isAddress(value, { strict: false })) {
    throw new ChainError('invalid address', -32602);
  }
  return value;
}

/**
 * Blocks are not stored. The hash depends on chain id and number alone, so a block keeps its hash
 * between calls and the parentHash of block 5 equals the hash of block 4. The timestamp is the
 * time of the request.
 */
function blockJson(chain: PeerChain, number: bigint) {
  const hash = keccak256(toHex(`block:${chain.chainId}:${number}`));
  return {
    number: quantity(number),
    hash,
    parentHash: keccak256(toHex(`block:${chain.chainId}:${number - 1n}`)),
    timestamp: quantity(Math.floor(Date.now() / 1000)),
    baseFeePerGas: quantity(GAS_PRICE),
    gasLimit: quantity(30_000_000n),
    gasUsed: '0x0',
    miner: '0x0000000000000000000000000000000000000000',
    difficulty: '0x0',
    extraData: '0x',
    nonce: '0x0000000000000000',
    sha3Uncles: hash,
    logsBloom: `0x${'0'.repeat(512)}`,
    transactionsRoot: hash,
    stateRoot: hash,
    receiptsRoot: hash,
    size: '0x0',
    totalDifficulty: '0x0',
    transactions: [],
    uncles: [],
  };
}

/**
 * An unknown hash gives null, the JSON-RPC reply for "not found", rather than an error. The map is
 * keyed by lower-case hash, hence the conversion before the lookup.
 */
function transactionJson(chain: PeerChain, hash: string) {
  const tx = chain.transactions.get(hash.toLowerCase());
  if (!tx) return null;
  return {
    hash: tx.hash,
    from: tx.from,
    to: tx.to,
    value: quantity(tx.value),
    input: tx.input,
    nonce: quantity(tx.nonce),
    gas: quantity(tx.gas),
    gasPrice: quantity(GAS_PRICE),
    blockNumber: quantity(tx.blockNumber),
    blockHash: blockJson(chain, tx.blockNumber).hash,
    transactionIndex: '0x0',
    chainId: quantity(chain.chainId),
    type: '0x2',
  };
}

/**
 * The status can be fixed at success because the ledger stores a transaction after its checks have
 * passed; a refused one has no receipt. Each stored transaction gets a block of its own, so its
 * index is zero and cumulative gas equals its own gas.
 */
function receiptJson(chain: PeerChain, hash: string) {
  const tx = chain.transactions.get(hash.toLowerCase());
  if (!tx) return null;
  return {
    transactionHash: tx.hash,
    transactionIndex: '0x0',
    blockHash: blockJson(chain, tx.blockNumber).hash,
    blockNumber: quantity(tx.blockNumber),
    from: tx.from,
    to: tx.to,
    cumulativeGasUsed: quantity(tx.gas),
    gasUsed: quantity(tx.gas),
    effectiveGasPrice: quantity(GAS_PRICE),
    contractAddress: null,
    logs: [],
    logsBloom: `0x${'0'.repeat(512)}`,
    status: '0x1',
    type: '0x2',
  };
}

/** A token's read calls: balance, decimals, symbol. */
function tokenCall(chain: PeerChain, to: string, data: Hex): Hex {
  const token = PEER_TOKENS.find(
    (one) => one.chainId === chain.chainId && one.address.toLowerCase() === to.toLowerCase(),
  );
  // An address that is no token on this chain answers with empty data, as an account without code
  // does.
  if (!token) return '0x';
  // Throws when the selector is not in the ERC-20 ABI; `handle` turns that into an error reply.
  const call = decodeFunctionData({ abi: erc20Abi, data });
  switch (call.functionName) {
    case 'balanceOf':
      return encodeFunctionResult({
        abi: erc20Abi,
        functionName: 'balanceOf',
        result: chain.balanceOf(call.args[0], token.address),
      });
    case 'decimals':
      return encodeFunctionResult({ abi: erc20Abi, functionName: 'decimals', result: 6 });
    case 'symbol':
      return encodeFunctionResult({ abi: erc20Abi, functionName: 'symbol', result: token.symbol });
    default:
      throw new ChainError('execution reverted');
  }
}

async function answer(chain: PeerChain, method: string, params: unknown[]): Promise<unknown> {
  switch (method) {
    case 'eth_chainId':
      return quantity(chain.chainId);
    case 'net_version':
      return String(chain.chainId);
    case 'eth_blockNumber':
      return quantity(chain.blockNumber);
    case 'eth_getBlockByNumber':
      // The block asked for is ignored: the reply describes the newest one.
      return blockJson(chain, chain.blockNumber);
    case 'eth_gasPrice':
      return quantity(GAS_PRICE);
    case 'eth_maxPriorityFeePerGas':
      return '0x0';
    case 'eth_accounts':
      return [];
    case 'eth_estimateGas': {
      const call = (params[0] ?? {}) as { data?: string; input?: string };
      // Clients put call data under either name, so both are read. Without data the estimate is
      // 21,000, otherwise 60,000, the same flat amounts the ledger charges for a coin payment and
      // a token transfer.
      const data = call.data ?? call.input ?? '0x';
      return quantity(data === '0x' ? 21_000n : 60_000n);
    }
    case 'eth_getTransactionCount':
      return quantity(chain.nonceOf(addressParam(params[0])));
    case 'eth_getBalance':
      return quantity(chain.balanceOf(addressParam(params[0])));
    case 'eth_getCode':
      return '0x';
    case 'eth_call': {
      const call = (params[0] ?? {}) as { to?: string; data?: string; input?: string };
      const data = call.data ?? call.input;
      if (!call.to || !data || !isHex(data)) throw new ChainError('invalid call', -32602);
      return tokenCall(chain, call.to, data);
    }
    case 'eth_sendRawTransaction': {
      const raw = params[0];
      if (typeof raw !== 'string' || !isHex(raw))
        throw new ChainError('invalid raw transaction', -32602);
      return chain.sendRawTransaction(raw);
    }
    case 'eth_getTransactionByHash':
      // A missing parameter becomes the text "undefined", which matches no stored hash and so
      // gives null.
      return transactionJson(chain, String(params[0]));
    case 'eth_getTransactionReceipt':
      return receiptJson(chain, String(params[0]));
    default:
      throw new ChainError(`the method ${method} does not exist`, -32601);
  }
}

/**
 * Turns a failure inside the try into an error reply carrying the request's id, so one failing
 * call in a batch does not discard the answers to the others.
 */
async function handle(chain: PeerChain | undefined, request: RpcRequest) {
  const id = request.id ?? null;
  try {
    // The chain is checked here and not in the route, so that an unknown id in the path still gets
    // a JSON-RPC error with the caller's request id.
    if (!chain) throw new ChainError('unknown chain', -32602);
    if (typeof request.method !== 'string') throw new ChainError('invalid request', -32600);
    const params = Array.isArray(request.params) ? request.params : [];
    return { jsonrpc: '2.0', id, result: await answer(chain, request.method, params) };
  } catch (error) {
    // Errors other than `ChainError`, such as a decoding failure in viem, keep their message and
    // take the default code -32000.
    const { message, code } =
      error instanceof ChainError ? error : new ChainError((error as Error).message);
    return { jsonrpc: '2.0', id, error: { code, message } };
  }
}

/**
 * The stand-in chains on loopback: one JSON-RPC endpoint per chain id
 * ("/1", "/137"). Raw transactions are decoded, their senders recovered and
 * they are mined at once; what each address received is what the shop reads.
 */
export async function startChainHost(store: PeerStore, port = 0): Promise<RunningChainHost> {
  const state = chainState(store);
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true, allowedHeaders: '*', exposedHeaders: '*' });
  app.post<{ Params: { chainId: string } }>('/:chainId', async (request) => {
    // A path that is not a number becomes NaN, finds no chain and ends as "unknown chain".
    const chain = state.chains.get(Number(request.params.chainId));
    const body = request.body as RpcRequest | RpcRequest[];
    // A batch is answered in request order, since Promise.all keeps positions. An empty body is
    // treated as an empty object, which a known chain answers with "invalid request".
    return Array.isArray(body)
      ? Promise.all(body.map((one) => handle(chain, one)))
      : handle(chain, body ?? {});
  });
  // A test's payer gets its coins here: {chainId, address, wei?, token?: "USDT" | "USDC", amount?}.
  app.post<{
    Body: { chainId: number; address: string; wei?: string; token?: string; amount?: string };
  }>('/__peer/chain/fund', async (request) => {
    const { chainId, address, wei, token, amount } = request.body;
    // Errors thrown in this route do not pass through `handle`; Fastify answers them with an HTTP
    // error status, which is what the caller has to check.
    const chain = state.chain(Number(chainId));
    const holder = getAddress(addressParam(address));
    // Amounts are in the smallest unit and travel as strings, because a JSON number loses
    // precision above 2^53.
    if (wei) chain.fund(holder, BigInt(wei));
    if (token && amount) {
      const asset = PEER_TOKENS.find(
        (one) => one.chainId === chain.chainId && one.symbol === token,
      );
      if (!asset) throw new ChainError(`no token ${token} on chain ${chainId}`);
      chain.fund(holder, BigInt(amount), asset.address);
    }
    return { ok: true };
  });
  app.get('/__peer/chain/tokens', async () => PEER_TOKENS);
  await app.listen({ host: '127.0.0.1', port });
  // With port 0 the system picks a free port, so the real one is known only after listening and is
  // read back for the URL.
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return { url: `http://127.0.0.1:${bound}`, close: () => app.close() };
}
