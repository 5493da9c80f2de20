import { AxiosError } from 'axios';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configureSettings, settings } from '@/config/settings';
import { tr } from '@/platform/state/translation';
import { echoMode, type EchoedRequest } from '@test/peers/echo';
import { cloudFixture } from '@test/support/cloud';
import { rejectionOf } from '@test/support/rejectionOf';
import { ApiMiner } from './ApiMiner';
import { httpFailureKind } from './httpFailureKind';

const cloud = cloudFixture();
const minerUrl = (path: string) =>
  `http://${settings().minerHotspotAddress}:${settings().minerPort}${path}`;
const minerAuth = () => ({ headers: { Authorization: `Bearer ${settings().minerBearer}` } });

const failureOf = (promise: Promise<unknown>) => rejectionOf(promise, AxiosError);

beforeEach(() => {
  echoMode.on = true;
  cloud.signIn();
  cloud.session.userOpenid = 'open-7';
});

it('hands back the whole reply and sends no cloud credential to a miner', async () => {
  const reply = (await ApiMiner.instance.get(minerUrl('/mcb/state'), undefined, minerAuth(), {
    params: { a: '1' },
  })) as { code: number; data: EchoedRequest };
  expect(reply.code).toBe(200);
  expect(reply.data.query).toEqual({ a: '1' });
  expect(reply.data.headers).toMatchObject({
    api: '1.0.0',
    'x-app-version': '1.0.0',
    'x-app-platform': '0',
    'x-app-language': 'en_US',
    authorization: 'Bearer miner-bearer-for-tests',
    'content-type': 'application/json',
  });
  expect(reply.data.headers).not.toHaveProperty('token');
  expect(reply.data.headers).not.toHaveProperty('openid');
});

it('sends a PUT body as JSON, and an "/upload" path as multipart', async () => {
  const put = (await ApiMiner.instance.put(
    { ssid: 'home' },
    minerAuth(),
    minerUrl('/mcb/wifisetting'),
  )) as {
    data: EchoedRequest;
  };
  expect([put.data.method, put.data.body]).toEqual(['PUT', { ssid: 'home' }]);
  const upload = (await ApiMiner.instance.put(
    { name: 'fw' },
    { headers: { 'Content-Type': 'application/json' } },
    minerUrl('/mcb/upload'),
  )) as { data: EchoedRequest };
  expect(upload.data.headers['content-type']).toMatch(/^multipart\/form-data/);
  expect(upload.data.body).toEqual({ name: 'fw' });
});

it('cuts a stalled call off after 30 s with the "requestTimeOut" text', async () => {
  let answer!: () => void;
  const stalled = new Promise<void>((resolve) => (answer = resolve));
  cloud.peers.failures.set('miner:GET /*', { holdUntil: stalled });
  try {
    const call = failureOf(ApiMiner.instance.get(minerUrl('/mcb/state'), undefined, minerAuth()));
    await cloud.untilTimerPending();
    let settled = false;
    void call.then(() => (settled = true));
    await cloud.ports.clock.advance(29_999);
    expect(settled).toBe(false);
    await cloud.ports.clock.advance(1);
    const failure = await call;
    expect(failure.message).toBe(tr('requestTimeOut'));
    expect(httpFailureKind(failure)).toBe('connectionTimeout');
    expect(failure.config?.url).toBe(minerUrl('/mcb/state'));
  } finally {
    // The stand-in still holds its handler; let it go.
    answer();
  }
});

it('closes the socket of the call the limit cuts off, also when a caller signal is given', async () => {
  // A bare loopback server that never answers and notes when the app gives up.
  const seen: string[] = [];
  const server = createServer((request, response) => {
    seen.push(`asked ${request.url}`);
    response.on('close', () => seen.push(`closed ${request.url}`));
  });
  const until = async (count: number) => {
    for (let i = 0; i < 400 && seen.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  configureSettings({ minerCallLimitMs: 1_500 });
  try {
    const call = failureOf(
      ApiMiner.instance.get(`http://127.0.0.1:${port}/mcb/state`, new AbortController(), {}),
    );
    await until(1);
    await cloud.ports.clock.advance(1_499);
    expect(seen).toEqual(['asked /mcb/state']);
    await cloud.ports.clock.advance(1);
    expect((await call).message).toBe(tr('requestTimeOut'));
    await until(2);
    expect(seen).toEqual(['asked /mcb/state', 'closed /mcb/state']);
  } finally {
    configureSettings({ minerCallLimitMs: 30_000 });
    server.close();
  }
});

it('fails a cancelled call with the kind "cancel"', async () => {
  cloud.peers.failures.set('miner:GET /*', { delayMs: 300 });
  const token = new AbortController();
  const call = failureOf(ApiMiner.instance.get(minerUrl('/mcb/state'), token, minerAuth()));
  token.abort();
  expect(token.signal.aborted).toBe(true);
  expect(httpFailureKind(await call)).toBe('cancel');
});

it('passes a 401 on as the library failure without signing anyone out', async () => {
  cloud.peers.failures.set('miner:GET /*', { status: 401 });
  const failure = await failureOf(ApiMiner.instance.get(minerUrl('/mcb/reboot'), undefined, {}));
  expect([httpFailureKind(failure), failure.response?.status]).toEqual(['badResponse', 401]);
  expect(cloud.session.signOuts).toEqual([]);
});
