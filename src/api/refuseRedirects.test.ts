import type { FastifyInstance } from 'fastify';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings } from '@/config/settings';
import { fakeImage } from '@/platform/imagePicker/testDouble';
import { cloudFixture } from '@test/support/cloud';
import { Api } from './Api';
import { ApiConfig } from './ApiConfig';
import { ApiMiner } from './ApiMiner';
import { ProfileApi } from './ProfileApi';

/** Another host, as a redirect could name one: it records what reaches it. */
let trap: Server;
let trapBase = '';
const trapped: {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}[] = [];

const redirects = (app: FastifyInstance) => {
  app.all('/moved/:status', async (request, reply) =>
    reply.redirect(
      `${trapBase}/mcb/cmossetting`,
      Number((request.params as { status: string }).status),
    ),
  );
};

const cloud = cloudFixture({ main: redirects, miner: redirects });

beforeAll(async () => {
  trap = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      trapped.push({ method: request.method, url: request.url, headers: request.headers, body });
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"code":0,"data":{}}');
    });
  });
  await new Promise<void>((resolve) => trap.listen(0, '127.0.0.2', resolve));
  trapBase = `http://127.0.0.2:${(trap.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => trap.close(() => resolve())));

beforeEach(() => {
  trapped.length = 0;
  cloud.signIn();
});

const minerAt = (path: string) => `http://127.0.0.1:${settings().minerPort}${path}`;

describe.each([301, 302, 307, 308])('a %d redirect', (status) => {
  it('fails a cloud call and the token stays with its own host', async () => {
    await expect(Api.instance.get(`${ApiConfig.getMainIp()}/moved/${status}`)).rejects.toThrow();
    expect(trapped).toEqual([]);
  });

  it('ends an avatar upload at its own host', async () => {
    const main = ApiConfig.getMainIp();
    const moved = jest.spyOn(ApiConfig, 'getMainIp').mockReturnValue(`${main}/moved/${status}?to=`);
    const reply = await ProfileApi.uploadAvatar(fakeImage('me.jpg').part, 'me.jpg', {
      token: 'at-avatar',
      openid: 'open-7',
    });
    moved.mockRestore();
    expect(reply.status).toBe(status);
    expect(trapped).toEqual([]);
  });

  it('fails a miner call and the account key stays with the swept address', async () => {
    await expect(
      ApiMiner.instance.put(
        { enable: true, userkey: 'bind-acct-0001' },
        {},
        minerAt(`/moved/${status}`),
      ),
    ).rejects.toThrow();
    await expect(
      ApiMiner.instance.get(minerAt(`/moved/${status}`), undefined, {}),
    ).rejects.toThrow();
    expect(trapped).toEqual([]);
  });
});
