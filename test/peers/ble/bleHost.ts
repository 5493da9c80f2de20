/*
 * Exposes a simulated Bluetooth radio over a WebSocket. Each connection gets its own radio;
 * incoming messages are parsed into requests, checked and run by perform, and answered with a
 * reply bearing the request's id. Radio events travel the same socket without an id, in between
 * replies. Closing the socket removes the listeners and ends a running scan.
 */
import { WebSocketServer, type WebSocket } from 'ws';

import { SimulatedBlePort } from './simulator/SimulatedBlePort';
import { WatchSimulator } from './simulator/WatchSimulator';
import { BlePlatformError } from '../../../src/platform/ble/types';
import {
  encodeBytes,
  encodeScanResult,
  encodeValueEvent,
  readBytes,
  readCharacteristic,
  readRequest,
  type RemoteEvent,
  type RemoteReply,
  type RemoteRequest,
} from '../../../src/platform/ble/remote/wire';
import { DEMO_WATCH, DEMO_WATCH_INFO } from '../watch/demoWatch';
import { liveRadio } from './liveRadio';

export interface RunningBleHost {
  url: string;
  close(): Promise<void>;
}

/** The radio of one browser connection, carrying the demo watch the stand-in watch host knows. */
function demoRadio(): SimulatedBlePort {
  const radio = new SimulatedBlePort();
  // The latest connection's radio is the one the stand-in control route drives.
  liveRadio.radio = radio;
  // addWatch returns the watch it was given, so the simulator can be registered and published in
  // one step. A newer connection overwrites both liveRadio fields, while older connections keep
  // working on their own radio.
  liveRadio.watch = radio.addWatch(
    new WatchSimulator({
      ...DEMO_WATCH,
      deviceInfo: DEMO_WATCH_INFO,
      faces: [
        { id: 1, rand: 1001, builtIn: true },
        { id: 2, rand: 1002, builtIn: true },
      ],
    }),
  );
  return radio;
}

/**
 * Arguments arrive as untyped JSON, so text and count check them before the radio sees them. A
 * failure here becomes an error reply and leaves the connection open.
 */
function text(value: unknown): string {
  if (typeof value !== 'string') throw new BlePlatformError('expected a text argument');
  return value;
}

function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new BlePlatformError('expected a number argument');
  return value;
}

/**
 * Maps one request to one radio call, reading the arguments by position. Byte values and
 * characteristics are converted here, so the radio handles only its own types.
 */
async function perform(
  radio: SimulatedBlePort,
  { op, args }: RemoteRequest,
  send: (event: RemoteEvent) => void,
): Promise<unknown> {
  const [first, second, third] = args;
  switch (op) {
    case 'adapterState':
      return radio.adapterState();
    case 'requestTurnOn':
      return radio.requestTurnOn();
    case 'scan': {
      if (!Array.isArray(first)) throw new BlePlatformError('expected service uuids');
      const options = { serviceUuids: first.map(text), timeoutMs: count(second) };
      // The promise settles when the scan ends, so the scanResult events go out before the reply
      // to the scan request.
      return radio.scan(options, (result) =>
        send({ event: 'scanResult', payload: encodeScanResult(result) }),
      );
    }
    case 'stopScan':
      return radio.stopScan();
    case 'connect':
      return radio.connect(text(first), count(second));
    case 'disconnect':
      return radio.disconnect(text(first));
    case 'discoverServices':
      return radio.discoverServices(text(first));
    case 'setNotify':
      // Anything other than a literal true, including a missing argument, turns notifications off.
      return radio.setNotify(text(first), readCharacteristic(second), third === true);
    case 'read':
      return encodeBytes(await radio.read(text(first), readCharacteristic(second)));
    case 'write':
      return radio.write(text(first), readCharacteristic(second), readBytes(third));
    case 'requestMtu':
      return radio.requestMtu(text(first), count(second));
  }
}

/** Serves one browser connection: its own radio, its operations, its events. */
function serveConnection(socket: WebSocket): void {
  const radio = demoRadio();
  const send = (message: RemoteEvent | RemoteReply) => {
    // A scan or a delayed answer can finish after the browser has gone; its message is then
    // dropped.
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };
  const subscriptions = [
    radio.onAdapterStateChanged((state) => send({ event: 'adapter', payload: state })),
    radio.onConnectionStateChanged((event) => send({ event: 'connection', payload: event })),
    radio.onValueReceived((event) => send({ event: 'value', payload: encodeValueEvent(event) })),
  ];
  // Handlers are not queued: a stopScan is handled while an earlier scan is still pending, and
  // replies may leave in a different order from their requests. The id is what pairs them.
  socket.on('message', async (data, isBinary) => {
    let request: RemoteRequest;
    try {
      request = readRequest(isBinary ? '' : data.toString());
    } catch (error) {
      // An unreadable request has no id to reply to, so the connection is closed with 1003, the
      // WebSocket code for data that cannot be accepted.
      socket.close(1003, (error as Error).message);
      return;
    }
    try {
      const result = await perform(radio, request, send);
      // JSON.stringify drops undefined properties, so operations without a result send null to
      // keep the field present.
      send({ id: request.id, ok: true, result: result ?? null });
    } catch (error) {
      const { message, code } = error as BlePlatformError;
      send({ id: request.id, ok: false, error: { message: String(message), code } });
    }
  });
  socket.on('close', () => {
    subscriptions.forEach((unsubscribe) => unsubscribe());
    void radio.stopScan();
  });
}

/**
 * The stand-in Bluetooth radio on loopback: a WebSocket endpoint the browser's
 * Bluetooth port drives. Each connection gets a fresh radio and demo watch, so
 * page loads and tests never share a link; the bind record lives on the watch host.
 */
export async function startBleHost(port = 0): Promise<RunningBleHost> {
  const server = new WebSocketServer({ host: '127.0.0.1', port });
  // Waits until the port is bound, since address() has no port to report before that; a failure to
  // bind rejects instead.
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  server.on('connection', serveConnection);
  const address = server.address();
  // With the default port 0 the system picks a free one, so the URL must use the port actually
  // bound.
  const bound = typeof address === 'object' && address ? address.port : port;
  return {
    url: `ws://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Asks the open clients to leave with 1001, "going away", and resolves once the server
        // reports that it has closed.
        server.clients.forEach((client) => client.close(1001));
        server.close(() => resolve());
      }),
  };
}
