/*
 * Turns port operations into numbered JSON requests on one shared WebSocket and matches each reply
 * to its caller by id. An operation goes through `call`, which opens the socket if needed, parks a
 * promise in `pending` and then sends. Incoming frames enter at `receive`, which hands replies to
 * `settle` and pushed events to `dispatch`. The set of connected devices is fed by those events,
 * so `isConnected` answers without a round trip. When the socket goes down, `lost` rejects the
 * waiting requests and reports each connected device as disconnected.
 */
import {
  type BleAdapterState,
  type BleCharacteristicRef,
  type BleConnectionEvent,
  BlePlatformError,
  type BlePort,
  type BleScanOptions,
  type BleScanResult,
  type BleService,
  type BleValueEvent,
  type Unsubscribe,
} from '../types';
import {
  encodeBytes,
  readAdapterState,
  readBytes,
  readInteger,
  readServerMessage,
  readServices,
  type ReceivedEvent,
  type RemoteOp,
  type RemoteReply,
  type RemoteRequest,
  WireFormatError,
} from './wire';

/**
 * What this port needs of a WebSocket: the browser's own and Node's `ws` both
 * fit (their handlers take their own event types, hence the open parameters).
 */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = new (url: string) => SocketLike;

/**
 * The standard `readyState` number of an open WebSocket, written out because `SocketLike` declares
 * no such constant.
 */
const OPEN = 1;

function malformed(error: unknown): Error {
  return error instanceof WireFormatError
    ? new BlePlatformError(`Bluetooth stand-in sent a ${error.message}`)
    : (error as Error);
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/**
 * A Bluetooth LE central whose radio is the stand-in's simulator, reached over
 * a WebSocket. The socket opens on first use and again after it went down;
 * while it is down, operations fail with `BlePlatformError`.
 */
export class RemoteBlePort implements BlePort {
  /**
   * Set once the socket has opened and cleared by `lost`. It can still hold a socket that is
   * closing, so users check `readyState` as well.
   */
  private socket?: SocketLike;
  /**
   * The attempt in progress, if there is one; callers that arrive meanwhile share it.
   */
  private opening?: Promise<SocketLike>;
  private nextId = 1;
  /**
   * Requests awaiting a reply, by id. An entry is removed before its promise is settled, so a
   * request is answered at most once.
   */
  private readonly pending = new Map<number, Pending>();
  /**
   * Changed only through `setConnected`; a resolved `connect` call does not add to it by itself.
   */
  private readonly connected = new Set<string>();
  private readonly adapterListeners = new Set<(state: BleAdapterState) => void>();
  private readonly connectionListeners = new Set<(event: BleConnectionEvent) => void>();
  private readonly valueListeners = new Set<(event: BleValueEvent) => void>();
  /**
   * There is one slot, so a second scan takes over the results from the first.
   */
  private onScanResult?: (result: BleScanResult) => void;

  constructor(
    private readonly url: string,
    private readonly Socket: SocketFactory,
  ) {}

  async adapterState(): Promise<BleAdapterState> {
    return this.call('adapterState', [], readAdapterState);
  }

  onAdapterStateChanged(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener);
    return () => void this.adapterListeners.delete(listener);
  }

  async requestTurnOn(): Promise<void> {
    await this.call('requestTurnOn', []);
  }

  async scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    // Set before the request goes out, because results arrive as events while the scan's own reply
    // is still pending.
    this.onScanResult = onResult;
    try {
      await this.call('scan', [options.serviceUuids, options.timeoutMs]);
    } finally {
      // If a newer scan has replaced the callback, the end of this one must leave it in place.
      if (this.onScanResult === onResult) this.onScanResult = undefined;
    }
  }

  async stopScan(): Promise<void> {
    await this.call('stopScan', []);
  }

  async connect(remoteId: string, timeoutMs: number): Promise<void> {
    await this.call('connect', [remoteId, timeoutMs]);
  }

  async disconnect(remoteId: string): Promise<void> {
    // With the socket down the stand-in's radio is gone, and so is the link.
    if (this.socket?.readyState !== OPEN) return;
    await this.call('disconnect', [remoteId]);
  }

  isConnected(remoteId: string): boolean {
    return this.connected.has(remoteId);
  }

  async discoverServices(remoteId: string): Promise<BleService[]> {
    return this.call('discoverServices', [remoteId], readServices);
  }

  async setNotify(
    remoteId: string,
    characteristic: BleCharacteristicRef,
    enabled: boolean,
  ): Promise<void> {
    await this.call('setNotify', [remoteId, characteristic, enabled]);
  }

  async read(remoteId: string, characteristic: BleCharacteristicRef): Promise<Uint8Array> {
    return this.call('read', [remoteId, characteristic], readBytes);
  }

  async write(
    remoteId: string,
    characteristic: BleCharacteristicRef,
    value: Uint8Array,
    withResponse: boolean,
  ): Promise<void> {
    // `JSON.stringify` would turn a `Uint8Array` into an object keyed by index, hence the text
    // encoding.
    await this.call('write', [remoteId, characteristic, encodeBytes(value), withResponse]);
  }

  async requestMtu(remoteId: string, mtu: number): Promise<number> {
    return this.call('requestMtu', [remoteId, mtu], readInteger);
  }

  onConnectionStateChanged(listener: (event: BleConnectionEvent) => void): Unsubscribe {
    this.connectionListeners.add(listener);
    return () => void this.connectionListeners.delete(listener);
  }

  onValueReceived(listener: (event: BleValueEvent) => void): Unsubscribe {
    this.valueListeners.add(listener);
    return () => void this.valueListeners.delete(listener);
  }

  /** Sends one operation; a reply that cannot be read fails as the platform's error. */
  private async call<T = unknown>(
    op: RemoteOp,
    args: unknown[],
    read: (result: unknown) => T = (result) => result as T,
  ): Promise<T> {
    const socket = await this.open();
    const id = this.nextId++;
    const request: RemoteRequest = { id, op, args };
    // The promise body runs at once, so the entry is in `pending` before the request is sent and
    // even an immediate reply finds it.
    const reply = new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
    });
    socket.send(JSON.stringify(request));
    const result = await reply;
    // The result is read here, where the expected type is known. A bad result fails this operation
    // alone, while an unreadable frame in `receive` ends the whole link.
    try {
      return read(result);
    } catch (error) {
      throw malformed(error);
    }
  }

  private open(): Promise<SocketLike> {
    if (this.socket?.readyState === OPEN) return Promise.resolve(this.socket);
    // `??=` lets operations started together wait for the same socket instead of opening one each.
    this.opening ??= new Promise<SocketLike>((resolve, reject) => {
      const socket = new this.Socket(this.url);
      // Tells the two meanings of a close apart: before opening it rejects the attempt, afterwards
      // it means an established link was lost.
      let opened = false;
      socket.onopen = () => {
        opened = true;
        this.socket = socket;
        this.opening = undefined;
        resolve(socket);
      };
      // The close that follows says all there is to say.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        if (opened) {
          this.lost(socket);
          return;
        }
        // Cleared so that the next operation makes a new attempt rather than receiving this
        // rejection again.
        this.opening = undefined;
        reject(new BlePlatformError(`Bluetooth stand-in not reachable at ${this.url}`));
      };
      socket.onmessage = (event: { data: unknown }) => this.receive(socket, event.data);
    });
    return this.opening;
  }

  private receive(socket: SocketLike, frame: unknown): void {
    let message: RemoteReply | ReceivedEvent;
    try {
      message = readServerMessage(frame);
    } catch (error) {
      // A frame that cannot be read may have been any request's reply: the link is not to be trusted.
      this.failPending(malformed(error));
      // Order matters: the requests have already failed with the precise reason, so `lost` finds
      // none to give its general one. It also clears `socket`, so the close event that follows
      // does nothing more.
      this.lost(socket);
      socket.close();
      return;
    }
    if ('id' in message) this.settle(message);
    else this.dispatch(message);
  }

  private settle(reply: RemoteReply): void {
    const waiting = this.pending.get(reply.id);
    // A reply whose request has already been failed, or that matches no id, is dropped.
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(new BlePlatformError(reply.error.message, reply.error.code));
  }

  private dispatch(message: ReceivedEvent): void {
    switch (message.event) {
      case 'scanResult':
        this.onScanResult?.(message.payload);
        return;
      case 'connection':
        this.setConnected(message.payload);
        return;
      case 'value':
        this.valueListeners.forEach((listener) => listener(message.payload));
        return;
      case 'adapter':
        this.adapterListeners.forEach((listener) => listener(message.payload));
    }
  }

  /**
   * The set is updated before the listeners run, so `isConnected` agrees with the event they
   * receive. A disconnect for a device not in the set is swallowed, which keeps one link's end
   * from being reported twice.
   */
  private setConnected(event: BleConnectionEvent): void {
    if (event.state === 'connected') this.connected.add(event.remoteId);
    else if (!this.connected.delete(event.remoteId)) return;
    this.connectionListeners.forEach((listener) => listener(event));
  }

  /** The socket went down: its radio went with it, so every link and request ends. */
  private lost(socket: SocketLike): void {
    // A late close from a socket that is no longer current must not tear down its successor.
    if (this.socket !== socket) return;
    this.socket = undefined;
    this.failPending(new BlePlatformError('Bluetooth stand-in connection closed'));
    // Loops over a copy because `setConnected` removes each id from the set as it goes.
    for (const remoteId of [...this.connected]) {
      this.setConnected({ remoteId, state: 'disconnected' });
    }
  }

  private failPending(error: Error): void {
    // The map is emptied before anything is rejected, so requests made in reaction to the failure
    // are not swept up with the old ones.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    waiting.forEach((request) => request.reject(error));
  }
}
