import axios from 'axios';
import { fail, ok } from './envelope';
import { startPeers, type RunningPeers } from './server';
import { peerRoutes } from './routes';

describe('stand-in peers', () => {
  let peers: RunningPeers;
  const probe = (app: import('fastify').FastifyInstance) => {
    app.get('/probe', async () => ok({ hello: 'world' }));
  };

  beforeAll(async () => {
    // Must come before startPeers, which reads this list while building the main host.
    peerRoutes.main.push(probe);
    peers = await startPeers();
  });
  afterAll(async () => {
    await peers.close();
    // The list is shared module state, so the probe is taken out again by identity.
    peerRoutes.main.splice(peerRoutes.main.indexOf(probe), 1);
  });
  afterEach(() => peers.failures.clear());

  // Error statuses resolve instead of throwing, and the body stays raw text so that a malformed
  // one reaches the test.
  const get = (path: string) =>
    axios.get(`${peers.urls.main}${path}`, { validateStatus: () => true, responseType: 'text' });
  const json = (response: { data: string }) => JSON.parse(response.data);

  it('serves every host on loopback with cross-origin headers', async () => {
    for (const url of Object.values(peers.urls)) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await get('/probe');
    expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(json(response)).toEqual({ code: 200, msg: 'success', data: { hello: 'world' } });
  });

  it.each([
    [{ status: 503 }, 503, { code: 503, msg: 'error' }],
    [{ code: 1003, message: 'expired' }, 200, fail(1003, 'expired')],
  ])('injects %j', async (failure, status, body) => {
    peers.failures.set('GET /probe', failure);
    const response = await get('/probe');
    expect(response.status).toBe(status);
    expect(json(response)).toEqual(body);
  });

  it('injects a malformed body, once when asked', async () => {
    // The "main:" prefix limits the failure to that host; the second request below shows that it
    // is used up.
    peers.failures.set('main:GET /probe', { malformed: true, times: 1 });
    const broken = await get('/probe');
    expect(() => json(broken)).toThrow();
    expect(json(await get('/probe')).code).toBe(200);
  });

  it('takes failures from the control route', async () => {
    await axios.post(`${peers.urls.main}/__peer/failure`, {
      route: 'GET /probe',
      failure: { status: 500 },
    });
    expect((await get('/probe')).status).toBe(500);
  });
});
