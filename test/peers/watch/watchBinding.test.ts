import axios from 'axios';
import forge from 'node-forge';

import { startPeers, type RunningPeers } from '../server';
import { DEMO_ACCOUNT } from '../store';
import { DEMO_WATCH } from './demoWatch';

describe('stand-in watch binding', () => {
  let peers: RunningPeers;
  beforeAll(async () => {
    peers = await startPeers();
  });
  afterAll(() => peers.close());

  const login = async () => {
    // The login takes the password encrypted with the store's public key, so the key must come
    // from these same peers.
    const password = forge.util.encode64(
      forge.pki
        .publicKeyFromPem(peers.store.keys.publicKeyPem)
        .encrypt(forge.util.encodeUtf8(DEMO_ACCOUNT.password), 'RSAES-PKCS1-V1_5'),
    );
    const reply = await axios.post(`${peers.urls.main}/api/v1/user/login`, {
      email: DEMO_ACCOUNT.email,
      password,
    });
    return reply.data.data.device as unknown;
  };

  it('the user record reports the watch the peer route bound to the account', async () => {
    // Holds only while nothing is bound, so this test must run before others that leave a binding.
    expect(await login()).toBe('');
    await axios.post(`${peers.urls.watch}/__peer/watch-binding`, { email: DEMO_ACCOUNT.email });
    expect(await login()).toEqual({
      devicename: 'CV-Watch',
      mac: 'C0:FF:EE:00:00:01',
      deviceId: DEMO_WATCH.uuid,
      type: 0,
    });
  });

  it('reads the account binding and clears it', async () => {
    const read = async () =>
      (await axios.get(`${peers.urls.watch}/__peer/watch-binding?email=${DEMO_ACCOUNT.email}`)).data
        .data as unknown;
    // Binds again so that the test does not rely on the one before it.
    await axios.post(`${peers.urls.watch}/__peer/watch-binding`, { email: DEMO_ACCOUNT.email });
    expect(await read()).toMatchObject({ deviceId: DEMO_WATCH.uuid });
    // No account is named: the route drops the demo watch's binding, whoever holds it.
    await axios.delete(`${peers.urls.watch}/__peer/watch-binding`);
    expect(await read()).toBe('');
  });

  it('refuses an unknown account and, before any Bluetooth connection, the watch control', async () => {
    // Error statuses must resolve rather than throw, as they are what is compared.
    const post = (path: string, body: object) =>
      axios.post(`${peers.urls.watch}${path}`, body, { validateStatus: () => true });
    expect((await post('/__peer/watch-binding', { email: 'nobody@x.test' })).status).toBe(404);
    expect((await post('/__peer/watch-sim', { send: 'weather' })).status).toBe(409);
  });
});
