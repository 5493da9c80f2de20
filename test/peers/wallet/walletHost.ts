import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type Hex, hexToString, isHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';
import { WebSocketServer, type WebSocket } from 'ws';
import type { WalletWireEvent, WalletWireReply } from '../../../src/platform/wallet/remote/wire';
import { GAS_PRICE, PEER_TOKENS, chainState } from '../chain/chainState';
import type { PeerStore } from '../store';

/** The chains the stand-in wallet approves, whatever is proposed. */
const APPROVED_CHAINS = ['eip155:1', 'eip155:137'];

/** What a test makes the wallet do. */
export interface WalletKnobs {
  refuseConnection?: boolean;
  refuseSwitch?: boolean;
  refusePayment?: boolean;
  /** A switch is answered but the wallet stays on its chain. */
  stayOnChain?: boolean;
}

/**
 * For "connect", `params` holds the whole argument object; for other methods it holds the `params`
 * value as received, even if it is no array.
 */
export interface WalletRecord {
  method: string;
  chainId: string;
  params: unknown;
}

export interface RunningWalletHost {
  url: string;
  address: string;
  close(): Promise<void>;
}

/**
 * Arrays are excluded because `typeof []` is also "object".
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The code travels to the client in the error reply. The default, 4001, is the standard wallet
 * code for a user's rejection; errors of other classes are reported as -32000.
 */
class WalletRefusal extends Error {
  constructor(
    message: string,
    readonly code = 4001,
  ) {
    super(message);
  }
}

/**
 * The stand-in wallet app on loopback (WebSocket, with control routes under
 * "/__peer/wallet"): one account from a key made at start, funded on both
 * stand-in chains; it approves eip155 1 and 137, signs the sign-in message,
 * switches chain, and signs and broadcasts `eth_sendTransaction`.
 */
export async function startWalletHost(store: PeerStore, port = 0): Promise<RunningWalletHost> {
  const account = privateKeyToAccount(generatePrivateKey());
  const chains = chainState(store);
  for (const chain of chains.chains.values()) {
    // At 18 decimals, 10^20 base units are 100 whole coins.
    chain.fund(account.address, 10n ** 20n);
    for (const token of PEER_TOKENS.filter((one) => one.chainId === chain.chainId)) {
      chain.fund(account.address, 10n ** 12n, token.address);
    }
  }
  let knobs: WalletKnobs = {};
  const requests: WalletRecord[] = [];
  const sockets = new Set<WebSocket>();
  // Changed by a connect or a switch; a disconnect or a control request leaves it as it is.
  let selectedChain = APPROVED_CHAINS[0];
  let topicCount = 0;
  const broadcast = (event: WalletWireEvent) =>
    sockets.forEach((socket) => socket.send(JSON.stringify(event)));

  async function sendTransaction(chainId: string, params: unknown): Promise<Hex> {
    const tx = Array.isArray(params) && isObject(params[0]) ? params[0] : undefined;
    if (!tx || typeof tx.to !== 'string') throw new WalletRefusal('malformed transaction', -32602);
    // Addresses may differ in checksum casing, so both sides are lowercased. A missing sender
    // becomes the text "undefined" and is refused.
    if (String(tx.from).toLowerCase() !== account.address.toLowerCase()) {
      throw new WalletRefusal('the sender is not this wallet’s account', -32602);
    }
    // Checked after the shape and the sender, so a malformed payment gets -32602 even with this
    // knob set.
    if (knobs.refusePayment) throw new WalletRefusal('User rejected the request.');
    // "eip155:137" yields 137. The chain comes from the request, not from `selectedChain`.
    const chain = chains.chain(Number(chainId.split(':')[1]));
    // Only recipient, value and data are taken from the request; nonce, gas and fees are set here.
    // A hex value such as "0x10" becomes 16n, and "0x" data counts as none.
    const raw = await account.signTransaction({
      chainId: chain.chainId,
      to: tx.to as Hex,
      value: typeof tx.value === 'string' ? BigInt(tx.value) : 0n,
      data: typeof tx.data === 'string' && tx.data !== '0x' ? (tx.data as Hex) : undefined,
      nonce: chain.nonceOf(account.address),
      gas: 100_000n,
      maxFeePerGas: GAS_PRICE,
      maxPriorityFeePerGas: 0n,
    });
    return chain.sendRawTransaction(raw);
  }

  async function perform(op: unknown, args: Record<string, unknown>): Promise<unknown> {
    if (op === 'connect') {
      if (knobs.refuseConnection) throw new WalletRefusal('User rejected the connection.');
      const proposed = Array.isArray(args.chains) ? args.chains : [];
      // The order is the wallet's, not the proposal's: proposing 137 then 1 still selects
      // "eip155:1", while proposing 137 and 10 approves 137 alone.
      const chainIds = APPROVED_CHAINS.filter((id) => proposed.includes(id));
      if (chainIds.length === 0) throw new WalletRefusal('no chain this wallet supports', 5100);
      selectedChain = chainIds[0];
      requests.push({ method: 'connect', chainId: selectedChain, params: args });
      return {
        topic: `peer-session-${++topicCount}`,
        accounts: chainIds.map((id) => `${id}:${account.address}`),
        chainId: selectedChain,
      };
    }
    if (op === 'disconnect') return null;
    if (op !== 'request') throw new WalletRefusal(`unknown operation ${String(op)}`, -32601);
    const method = String(args.method);
    const chainId = String(args.chainId);
    // Recorded before the checks below, so refused requests appear too; a refused connect does
    // not.
    requests.push({ method, chainId, params: args.params });
    if (!APPROVED_CHAINS.includes(chainId)) throw new WalletRefusal('chain not approved', 5100);
    const params = Array.isArray(args.params) ? args.params : [];
    switch (method) {
      case 'personal_sign': {
        const [message] = params;
        // Only the first parameter is read. It must be hex, and the decoded text is what gets
        // signed.
        if (typeof message !== 'string' || !isHex(message))
          throw new WalletRefusal('malformed message', -32602);
        return account.signMessage({ message: hexToString(message) });
      }
      case 'wallet_switchEthereumChain': {
        if (knobs.refuseSwitch) throw new WalletRefusal('User rejected the switch.');
        // "0x89" becomes "eip155:137"; a missing chainId gives "eip155:NaN", which fails the next
        // check.
        const target = isObject(params[0]) ? `eip155:${Number(params[0].chainId)}` : '';
        if (!APPROVED_CHAINS.includes(target)) throw new WalletRefusal('Unrecognized chain', 4902);
        if (!knobs.stayOnChain) {
          selectedChain = target;
          // Sent before this method returns, so the client sees the event ahead of the reply to
          // its switch.
          broadcast({ event: 'chainChanged', payload: { chainId: target } });
        }
        return null;
      }
      case 'eth_sendTransaction':
        return sendTransaction(chainId, params);
      default:
        throw new WalletRefusal(`the wallet does not offer ${method}`, -32601);
    }
  }

  function serve(socket: WebSocket): void {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('message', async (data) => {
      let request: { id?: unknown; op?: unknown; args?: unknown };
      try {
        request = JSON.parse(data.toString());
      } catch {
        socket.close(1003, 'frame that is no JSON');
        return;
      }
      // Frames are handled concurrently, so replies may leave in another order and the id pairs
      // them up. A request without a numeric id is answered under -1.
      const id = typeof request.id === 'number' ? request.id : -1;
      let reply: WalletWireReply;
      try {
        const result = await perform(request.op, isObject(request.args) ? request.args : {});
        reply = { id, ok: true, result: result ?? null };
      } catch (error) {
        const code = error instanceof WalletRefusal ? error.code : -32000;
        reply = { id, ok: false, error: { message: (error as Error).message, code } };
      }
      socket.send(JSON.stringify(reply));
    });
  }

  async function control(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const send = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (request.url !== '/__peer/wallet') return send(404, { error: 'not found' });
    if (request.method === 'GET') {
      return send(200, { address: account.address, chainId: selectedChain, requests });
    }
    let text = '';
    for await (const chunk of request) text += chunk;
    const body = text === '' ? {} : (JSON.parse(text) as WalletKnobs & { emitError?: string });
    if (body.emitError) broadcast({ event: 'error', payload: { message: body.emitError } });
    // The knobs are replaced, not merged, so an empty body resets them all. `emitError` is a
    // one-time event and is kept out of the stored knobs.
    const { emitError: _emitted, ...rest } = body;
    knobs = rest;
    // Each control change also starts a new record, so read the old one with GET first.
    requests.length = 0;
    send(200, { ok: true });
  }

  const server = createServer((request, response) => void control(request, response));
  const sockets$ = new WebSocketServer({ server });
  sockets$.on('connection', serve);
  await new Promise<void>((resolve, reject) => {
    // Registered before listening so that a port already in use rejects the start.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return {
    url: `ws://127.0.0.1:${bound}`,
    address: account.address,
    close: () =>
      new Promise<void>((resolve) => {
        // The HTTP server reports itself closed only after its connections end, so the sockets are
        // told to close first.
        sockets.forEach((socket) => socket.close(1001));
        sockets$.close();
        server.close(() => resolve());
      }),
  };
}
