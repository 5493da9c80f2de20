/*
 * Exercises the sign-in routes over real HTTP against one running set of peers, started before the
 * first test and closed after the last. Passwords are encrypted as a client would, with the public
 * key of that running store. The tests share accounts, so their order matters: the last one
 * changes the demo account's password, and the one before it signs in with the original.
 */
import axios from 'axios';
import forge from 'node-forge';
import { startPeers, type RunningPeers } from '../server';
import { DEMO_ACCOUNT } from '../store';
import { AccountCodes } from './account';

describe('stand-in sign-in family', () => {
  let peers: RunningPeers;
  beforeAll(async () => {
    peers = await startPeers();
  });
  afterAll(() => peers.close());

  // Takes the key from the running peers at call time, because `peers` is not set until
  // `beforeAll` has finished. The text is encoded as UTF-8 first, since the padding works on
  // bytes.
  const encrypt = (password: string) =>
    forge.util.encode64(
      forge.pki
        .publicKeyFromPem(peers.store.keys.publicKeyPem)
        .encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'),
    );
  // Returns the reply envelope. axios rejects on an HTTP error status, so the refusals checked
  // through this helper must arrive with a successful status and their code in the body.
  const post = async (path: string, body: object, headers: Record<string, string> = {}) =>
    (await axios.post(`${peers.urls.main}${path}`, body, { headers })).data;
  const login = (email: string, password: string) =>
    post('/api/v1/user/login', { userName: email, email, password: encrypt(password), openid: '' });

  it('registers, signs in with the decrypted password and refuses a wrong one', async () => {
    const email = 'new@corvantis.test';
    const register = { username: email, email, password: encrypt('Strong#Pass12'), openid: '' };
    expect((await post('/api/v1/user/register', register)).code).toBe(200);
    // The same body is sent again, so the e-mail address is now taken.
    expect((await post('/api/v1/user/register', register)).code).toBe(
      AccountCodes.emailAlreadyRegistered,
    );

    const reply = await login(email, 'Strong#Pass12');
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ expiration: 7200, user_login: email, device: '' });
    expect(reply.data.userInfo).toMatchObject({ userName: email, email });
    expect((await login(email, 'Strong#Pass13')).code).toBe(AccountCodes.emailOrPassError);
    // A password that is not an RSA block of this key is no password at all.
    expect((await post('/api/v1/user/login', { email, password: 'Strong#Pass12' })).code).toBe(
      AccountCodes.emailOrPassError,
    );
  });

  it('serves the signed-in record, refreshes once per refresh token', async () => {
    const { data } = await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const info = await axios.get(`${peers.urls.main}/api/v1/user/logininfo`, {
      headers: { token: data.token },
    });
    expect(info.data.data.userInfo.email).toBe(DEMO_ACCOUNT.email);

    // The refresh route is sent a multipart form, unlike the JSON posts, so this also covers form
    // parsing.
    const form = new FormData();
    form.append('refresh_token', data.refresh_token);
    const refreshed = (await axios.post(`${peers.urls.main}/api/v1/user/refresh_token`, form)).data;
    expect(refreshed.data.token).toMatch(/^at-/);
    // The same refresh token goes out a second time and must be refused, which shows that the
    // first use consumed it.
    const again = new FormData();
    again.append('refresh_token', data.refresh_token);
    expect(
      (await axios.post(`${peers.urls.main}/api/v1/user/refresh_token`, again)).data.code,
    ).toBe(AccountCodes.tokenExpired);
  });

  it('resets a password with the e-mailed code and ends the old sessions', async () => {
    const email = DEMO_ACCOUNT.email;
    // This session is opened before the password change and kept, so that its token can be tried
    // again at the end.
    const { data: session } = await login(email, DEMO_ACCOUNT.password);
    expect((await post('/api/v1/user/send_email', { email: 'nobody@x.test' })).code).toBe(
      AccountCodes.emailNotRegistered,
    );
    expect((await post('/api/v1/user/send_email', { email })).code).toBe(200);
    // Reads the code through a test route, in place of an inbox.
    const { code } = (
      await axios.get(`${peers.urls.main}/__peer/email-code`, { params: { email } })
    ).data;
    expect(code).toMatch(/^\d{6}$/);

    const change = (withCode: string) =>
      post('/api/v1/user/change_password', {
        username: email,
        email,
        code: withCode,
        password: encrypt('Changed#Pass12'),
      });
    // Picks a code that is certain to be wrong: "000000", or "111111" if the real one happens to
    // be "000000". The real code must still work afterwards, so a wrong try may not use it up.
    expect((await change('000000' === code ? '111111' : '000000')).code).toBe(
      AccountCodes.incorrectCode,
    );
    expect((await change(code)).code).toBe(200);
    expect((await login(email, 'Changed#Pass12')).code).toBe(200);
    const verify = (password: string) =>
      post('/api/v1/user/verify_password', { email, password: encrypt(password) });
    // Both directions are checked, since accepting the new password alone would not show that the
    // old one has stopped working.
    expect((await verify('Changed#Pass12')).data.valid).toBe(true);
    expect((await verify(DEMO_ACCOUNT.password)).data.valid).toBe(false);
    // Uses the token from before the change, which must now be reported as expired.
    const stale = await axios.get(`${peers.urls.main}/api/v1/user/logininfo`, {
      headers: { token: session.token },
    });
    expect(stale.data.code).toBe(AccountCodes.tokenExpired);
  });
});
