/**
 * The messages between the browser's wallet port and the stand-in wallet app,
 * one JSON text frame each: requests `{ id, op, args }`, replies
 * `{ id, ok, result | error }`, and pushed events `{ event, payload }`.
 */
export type WalletOp = 'connect' | 'request' | 'disconnect';

export interface WalletWireRequest {
  id: number;
  op: WalletOp;
  args: Record<string, unknown>;
}

export type WalletWireReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { message: string; code?: number } };

export type WalletWireEvent =
  | { event: 'chainChanged'; payload: { chainId: string } }
  | { event: 'disconnect'; payload: Record<string, never> }
  | { event: 'error'; payload: { message: string } };

/** The session a wallet approved. */
export interface ApprovedSession {
  topic: string;
  /** CAIP-10 accounts, "eip155:1:0x…". */
  accounts: string[];
  chainId: string;
}

export class WalletWireError extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A frame from the wallet: a reply or an event; anything else is a wire error. */
export function readWalletMessage(text: string): WalletWireReply | WalletWireEvent {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new WalletWireError('frame that is no JSON');
  }
  if (!isObject(value)) throw new WalletWireError('frame that is no object');
  if (typeof value.event === 'string') {
    const payload = isObject(value.payload) ? value.payload : {};
    if (value.event === 'chainChanged' && typeof payload.chainId === 'string') {
      return { event: 'chainChanged', payload: { chainId: payload.chainId } };
    }
    if (value.event === 'disconnect') return { event: 'disconnect', payload: {} };
    if (value.event === 'error' && typeof payload.message === 'string') {
      return { event: 'error', payload: { message: payload.message } };
    }
    throw new WalletWireError(`malformed ${value.event} event`);
  }
  if (typeof value.id !== 'number') throw new WalletWireError('reply without an id');
  if (value.ok === true) return { id: value.id, ok: true, result: value.result ?? null };
  const error = isObject(value.error) ? value.error : {};
  return {
    id: value.id,
    ok: false,
    error: {
      message: typeof error.message === 'string' ? error.message : 'wallet error',
      code: typeof error.code === 'number' ? error.code : undefined,
    },
  };
}

export function readSession(value: unknown): ApprovedSession {
  if (
    !isObject(value) ||
    typeof value.topic !== 'string' ||
    typeof value.chainId !== 'string' ||
    !Array.isArray(value.accounts) ||
    !value.accounts.every((one) => typeof one === 'string')
  ) {
    throw new WalletWireError('malformed session');
  }
  return { topic: value.topic, chainId: value.chainId, accounts: value.accounts as string[] };
}
