/*
 * Exercises the remote Bluetooth port over real WebSockets. One group talks to a full simulated
 * radio with the demo watch, started afresh for each test, and follows a connection from scan to
 * disconnect. The others use a small server with scripted answers, or close the host midway, to
 * check how failures surface. Ports and clock are installed before the host starts, and timers are
 * cleared after it closes.
 */
import { WebSocket, WebSocketServer } from 'ws';

import { installPorts } from '@/platform/ports';
import { installTestPorts } from '@/platform/testing';

import { startBleHost, type RunningBleHost } from '@test/peers/ble/bleHost';
import { realTimeClock, until } from '@test/peers/ble/realTime';
import { DEMO_WATCH } from '@test/peers/watch/demoWatch';
import { WatchSimulator } from '../testDouble';
import { BlePlatformError, type BleConnectionEvent, type BleScanResult } from '../types';
import { RemoteBlePort } from './RemoteBlePort';

/**
 * Service uuid used as the scan filter and expected again among the discovered services.
 */
const FFF0 = '0000fff0-0000-1000-8000-00805f9b34fb';
const BATTERY = {
  serviceUuid: '0000180f-0000-1000-8000-00805f9b34fb',
  uuid: '00002a19-0000-1000-8000-00805f9b34fb',
};

let host: RunningBleHost;
const realTime = realTimeClock();

/** A loopback server of a test's own, answering every request with `answer(id)`. */
async function answering(answer: (id: number) => string) {
  // Port 0 lets the system pick a free port, so the number can be read only after listening has
  // begun.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  let connections = 0;
  server.on('connection', (socket) => {
    connections++;
    socket.on('message', (data) => {
      // Only the id is read from a request; the answer function decides whether the reply repeats
      // it.
      const { id } = JSON.parse(data.toString()) as { id: number };
      socket.send(answer(id));
    });
  });
  const address = server.address() as { port: number };
  return {
    port: new RemoteBlePort(`ws://127.0.0.1:${address.port}`, WebSocket),
    connections: () => connections,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a ws server doesn't close its clients, so they are closed first; otherwise the
        // close callback could wait on open connections.
        server.clients.forEach((client) => client.close(1001));
        server.close(() => resolve());
      }),
  };
}

beforeEach(async () => {
  // The full set of test ports goes in first, then the clock alone is replaced.
  installTestPorts();
  // The stand-in's radio and the link run on real time, as across a real socket.
  installPorts({ clock: realTime });
  host = await startBleHost();
});

afterEach(async () => {
  await host.close();
  realTime.clearAll();
});

/**
 * Scans for 50 ms and requires exactly one result, which also shows that the filter matches the
 * watch and that it isn't reported twice.
 */
async function findDemoWatch(port: RemoteBlePort): Promise<BleScanResult> {
  const found: BleScanResult[] = [];
  await port.scan({ serviceUuids: [FFF0], timeoutMs: 50 }, (result) => found.push(result));
  expect(found).toHaveLength(1);
  return found[0];
}

describe('the browser radio over the stand-in socket', () => {
  it('finds the demo watch, connects, discovers, raises the MTU and reads', async () => {
    const port = new RemoteBlePort(host.url, WebSocket);
    const events: BleConnectionEvent[] = [];
    // Subscribed before connecting, so that the first connected event isn't missed.
    port.onConnectionStateChanged((event) => events.push(event));

    expect(await port.adapterState()).toBe('on');
    const result = await findDemoWatch(port);
    // The advertisement's bytes arrive as the watch sent them.
    const expected = new WatchSimulator({ ...DEMO_WATCH }).advertisement();
    expect(result.advertisement).toEqual(expected);

    await port.connect(result.remoteId, 1_000);
    expect(port.isConnected(result.remoteId)).toBe(true);
    const services = await port.discoverServices(result.remoteId);
    expect(services.map((s) => s.uuid)).toContain(FFF0);
    expect(await port.requestMtu(result.remoteId, 185)).toBe(185);
    // The read returns a byte array; spreading it into a plain array lets it be compared with the
    // single battery byte, 87.
    expect([...(await port.read(result.remoteId, BATTERY))]).toEqual([87]);

    await port.disconnect(result.remoteId);
    expect(port.isConnected(result.remoteId)).toBe(false);
    // The exact list also rules out duplicate events and a wrong order.
    expect(events).toEqual([
      { remoteId: result.remoteId, state: 'connected' },
      { remoteId: result.remoteId, state: 'disconnected' },
    ]);
  });

  it('opens no socket before the first operation, and reports the platform error codes', async () => {
    const stand = await answering((id) =>
      JSON.stringify({ id, ok: false, error: { message: 'forget it', code: 14 } }),
    );
    // Constructing the port must not connect; the count goes from 0 to 1 only with the connect
    // call below.
    expect(stand.connections()).toBe(0);
    await expect(stand.port.connect('C0:FF:EE:00:00:01', 1_000)).rejects.toEqual(
      new BlePlatformError('forget it', 14),
    );
    expect(stand.connections()).toBe(1);
    await stand.close();
  });
});

// Each row pairs a broken reply with the message it must produce: text cut off mid-JSON, a reply
// that can't be matched to a request, an error lacking its message, and a string where the MTU
// number belongs.
describe('a stand-in that misbehaves', () => {
  it.each([
    ['a frame that is no JSON', () => '{"id": 1, "ok": ', /malformed frame/],
    ['a reply without an id', () => JSON.stringify({ ok: true, result: 185 }), /malformed event/],
    [
      'an error without a message',
      (id: number) => JSON.stringify({ id, ok: false, error: { code: 3 } }),
      /malformed error message/,
    ],
    [
      'a result of the wrong type',
      (id: number) => JSON.stringify({ id, ok: true, result: 'lots' }),
      /malformed number/,
    ],
  ])('%s fails the request with the platform error', async (_case, answer, message) => {
    const stand = await answering(answer);
    // One request, checked twice: the same promise is awaited for its error class and then for its
    // message.
    const failure = stand.port.requestMtu('C0:FF:EE:00:00:01', 185);
    await expect(failure).rejects.toBeInstanceOf(BlePlatformError);
    await expect(failure).rejects.toThrow(message);
    await stand.close();
  });

  it('drops the links it knew of when the stand-in goes away, then fails clearly', async () => {
    const port = new RemoteBlePort(host.url, WebSocket);
    const events: BleConnectionEvent[] = [];
    port.onConnectionStateChanged((event) => events.push(event));
    const { remoteId } = await findDemoWatch(port);
    await port.connect(remoteId, 1_000);

    await host.close();
    // The closed socket is noticed asynchronously, so the test waits for the link to drop before
    // looking at the events.
    await until(() => !port.isConnected(remoteId));
    expect(events.at(-1)).toEqual({ remoteId, state: 'disconnected' });
    // A new request after the loss must reject with the address in its message, not hang.
    await expect(port.discoverServices(remoteId)).rejects.toThrow(
      new BlePlatformError(`Bluetooth stand-in not reachable at ${host.url}`),
    );
    // Nothing to end once the radio is gone.
    await expect(port.disconnect(remoteId)).resolves.toBeUndefined();
  });
});
