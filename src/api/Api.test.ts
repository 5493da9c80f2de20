/*
 * Drives the HTTP client over real sockets against local peer servers and checks what arrives
 * there as well as what the caller gets back. Module variables steer the extra routes that
 * `testRoutes` adds to the main server, and they are reset before each test.
 * `cloud.peers.failures` makes a named route fail, while `cloud.session` records sign-outs and
 * renewed lifetimes. Expected failures go through `failureOf`, so a test can compare code and
 * message together. Most groups sign in first, because a request outside the sign-in paths is
 * refused before sending when there is no token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { configureSettings } from '@/config/settings';
import { DioCustomException } from '@/exception/DioCustomException';
import { platform } from '@/platform/ports';
import { currentRoute } from '@/platform/state/navigation';
import { tr, updateLocale } from '@/platform/state/translation';
import { flushPromises } from '@/platform/clock/testDouble';
import { Log } from '@/utils/log/Log';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import { echoMode, type EchoedRequest } from '@test/peers/echo';
import { ok } from '@test/peers/envelope';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { cloudFixture } from '@test/support/cloud';
import { rejectionOf } from '@test/support/rejectionOf';
import { Api } from './Api';
import { ApiConfig } from './ApiConfig';
import { AuthApi } from './AuthApi';
import { CoinApi } from './CoinApi';
import { RsaUtils } from './RsaUtils';

/** What the test route answers next; written as JSON text whatever it is. */
let nextBody: unknown = {};
/**
 * Connections `/test/drop` will still cut before it starts to answer. With 1, the first request is
 * lost and the second receives `{ recovered: true }`.
 */
let dropsLeft = 0;
/**
 * Counts requests that reached `/test/drop`, cut or answered, so a test can tell from the server's
 * side how often the client really sent.
 */
let dropHits = 0;

const testRoutes = (app: FastifyInstance) => {
  app.get('/test/reply', async (_request, reply) =>
    reply.type('application/json').send(JSON.stringify(nextBody)),
  );
  const drop = async (request: FastifyRequest, reply: FastifyReply) => {
    dropHits += 1;
    if (dropsLeft <= 0) return ok({ recovered: true });
    dropsLeft -= 1;
    // Hijacking tells Fastify that the handler deals with the reply itself, so it does not try to
    // answer on the socket destroyed next.
    reply.hijack();
    request.raw.socket.destroy();
  };
  // Both methods share one handler, so the retry tests differ only in whether the method may be
  // repeated.
  app.get('/test/drop', drop);
  app.post('/test/drop', drop);
  app.get('/test/file', async (_request, reply) =>
    reply.type('application/pdf').send(Buffer.from('%PDF-1.4 invoice')),
  );
};

const cloud = cloudFixture({ main: testRoutes });
/**
 * Reads the server address at each call, so the URL follows the settings in force while the test
 * runs.
 */
const main = (path: string) => `${ApiConfig.getMainIp()}${path}`;
const api = () => Api.instance;

const failureOf = (promise: Promise<unknown>) => rejectionOf(promise, DioCustomException);

beforeEach(() => {
  nextBody = {};
  dropsLeft = 0;
  dropHits = 0;
});

describe('headers', () => {
  // Returns the headers as the server received them. Node gives header names in lower case, which
  // is why the expectations below spell them that way.
  const echo = async (url: string, headers?: Record<string, string>) => {
    echoMode.on = true;
    const data = (await api().post(url, { options: { headers } })) as EchoedRequest;
    return data.headers;
  };

  // The caller's two headers meet different rules: `api: '0.1'` is overwritten by the app's own
  // value, while `token: 'mine'` stays, since `onRequest` adds the token only where none is set.
  // `Authorization` was not given, so it still carries the session's token.
  it('adds the app headers and, outside the sign-in paths, the token and openid', async () => {
    cloud.signIn();
    cloud.session.userOpenid = 'open-7';
    const headers = await echo(main('/api/v1/dashboard/summary'), { api: '0.1', token: 'mine' });
    expect(headers).toMatchObject({
      api: '1.0.0',
      'x-app-version': '1.0.0',
      'x-app-platform': '0',
      'x-app-language': 'en_US',
      token: 'mine',
      authorization: `Bearer ${cloud.session.accessToken}`,
      openid: 'open-7',
      'content-type': 'application/json',
    });
  });

  // Each path is sent twice because the sign-in state matters in two ways: signed out, it must not
  // be stopped by the missing-token check, and signed in, it must still leave the token off.
  it.each(['/api/v1/user/login', '/api/v1/user/send_email', '/api/v1/user/verify_password'])(
    'sends %s without credentials, signed in or not',
    async (path) => {
      expect(await echo(main(path))).not.toHaveProperty('token');
      cloud.signIn();
      const headers = await echo(main(path));
      expect(headers).not.toHaveProperty('token');
      expect(headers).not.toHaveProperty('authorization');
    },
  );

  it('never sends the token to a host that is not one of the app servers', async () => {
    cloud.signIn();
    const headers = await echo(`${cloud.peers.urls.warranty}/query`);
    expect(headers).not.toHaveProperty('token');
    expect(headers).not.toHaveProperty('authorization');
    expect(cloud.session.signOuts).toEqual([]);
  });

  // Both halves change: `iw` becomes `he` and `BU` becomes `MM`.
  it('writes the deprecated language and region codes in their current form', async () => {
    cloud.signIn();
    updateLocale('iw_BU');
    expect((await echo(main('/api/v1/version')))['x-app-language']).toBe('he_MM');
  });

  // The check in `onRequest` throws before the HTTP library is called, so the server sees nothing.
  // `onError` passes a `DioCustomException` on unchanged, so there is no retry either. The single
  // `undefined` means one sign-out without a message.
  it('does not send a request without a token: signs out and fails with 401', async () => {
    const failure = await failureOf(api().get(main('/api/v1/dashboard/summary')));
    expect([failure.code, failure.message]).toEqual([401, tr('expiredReLogin')]);
    expect(cloud.session.signOuts).toEqual([undefined]);
    expect(cloud.peers.store.requests).toHaveLength(0);
  });
});

describe('envelope', () => {
  beforeEach(() => cloud.signIn());
  const reply = (body: unknown) => {
    nextBody = body;
    return api().get(main('/test/reply'));
  };

  // Success is a numeric 200 or 0, and missing or null data becomes `{}`. A list or text is not an
  // object, so no code is looked for and it passes through.
  it.each<[string, unknown, unknown]>([
    ['code 200 gives its data', { code: 200, data: { a: 1 } }, { a: 1 }],
    ['code 0 without data gives an empty object', { code: 0 }, {}],
    ['null data gives an empty object', { code: 200, data: null }, {}],
    ['a list is handed back unchanged', [1, 2], [1, 2]],
    ['a text is handed back unchanged', 'plain', 'plain'],
  ])('%s', async (_name, body, expected) => {
    expect(await reply(body)).toEqual(expected);
  });

  // Code 48 would normally fail as a wrong email or password, but a raw request returns before the
  // code is read.
  it('hands a raw request the whole body', async () => {
    nextBody = { code: 48, msg: 'no' };
    expect(await api().get(main('/test/reply'), { isRawData: true })).toEqual(nextBody);
  });

  // A code counts only as an integer number, so the text `'200'` is read as -1 and fails. The
  // server's text is taken from `error`, then `msg`, then `message`. Codes with a translation
  // ignore it, as the `x` rows show. For 7001 the translation lookup returns the key itself, so
  // the fixed English sentence is used.
  it.each<[string, unknown, number, string]>([
    ['no code', { msg: 'broken' }, -1, 'broken'],
    ['no code and no text', {}, -1, tr('exception_system')],
    ['a code that is not a number', { code: '200', message: 'odd' }, -1, 'odd'],
    ['the first text present', { code: 9, error: 'first', msg: 'second' }, 9, 'first'],
    ['38', { code: 38, msg: 'x' }, 38, tr('emailAlreadyRegistered')],
    ['48', { code: 48, msg: 'x' }, 48, tr('emailOrPassError')],
    ['62', { code: 62, msg: 'x' }, 62, tr('incorrectVerificationCode')],
    ['64', { code: 64, msg: 'x' }, 64, tr('sendCodeFailure')],
    ['777', { code: 777, msg: 'x' }, 777, tr('codeOutTime')],
    ['7001', { code: 7001, msg: 'x' }, 7001, 'This device is already bound to another account.'],
    ['another code', { code: 5005, msg: 'server says' }, 5005, 'server says'],
  ])('fails on %s', async (_name, body, code, text) => {
    const failure = await failureOf(reply(body));
    expect([failure.code, failure.message]).toEqual([code, text]);
  });

  // The HTTP status does not become the exception's code; only the text tells these apart. 418 has
  // no entry in the status table and gets the general network text. 401 is missing here because it
  // starts a token refresh instead.
  it.each<[number, string]>([
    [400, 'Bad Request'],
    [403, 'Forbidden'],
    [404, 'Resource Not Found'],
    [500, 'Internal Server Error'],
    [501, 'Not Implemented'],
    [502, 'Server Error'],
    [503, 'Service Unavailable'],
    [418, tr('exception_network_request_failed')],
  ])('maps status %d to its text with code -1', async (status, text) => {
    cloud.peers.failures.set('GET /test/reply', { status });
    const failure = await failureOf(api().get(main('/test/reply')));
    expect([failure.code, failure.message]).toEqual([-1, text]);
  });

  // A GET is normally repeated after an unclassified failure. Here the server has answered, so
  // `parseJsonReply` throws a finished cloud failure, and the count of 1 shows that no retry
  // followed.
  it('fails a JSON reply that does not parse, without sending it again', async () => {
    cloud.peers.failures.set('GET /test/reply', { malformed: true });
    const failure = await failureOf(api().get(main('/test/reply')));
    expect([failure.code, failure.message]).toEqual([-1, tr('exception_network_request_failed')]);
    expect(cloud.seen('GET /test/reply')).toBe(1);
  });

  // Relies on nothing listening on port 1 of the local machine. A refused connection is a
  // classified failure, so the test needs no clock advance for a retry.
  it('maps a refused connection', async () => {
    const refused = await failureOf(api().get('http://127.0.0.1:1/closed'));
    expect(refused.message).toBe(tr('networkConnectionError'));
  });
});

describe('token refresh', () => {
  const refreshRoute = 'POST /api/v1/user/refresh_token';
  let releaseRefresh: () => void;
  beforeEach(() => {
    cloud.signIn();
    // The refresh answers only once the test lets it, so every expiry can join the pending one.
    const held = new Promise<void>((resolve) => (releaseRefresh = resolve));
    cloud.peers.failures.set(refreshRoute, { holdUntil: held });
  });
  // Releasing here lets a held refresh finish even when a test failed before doing so itself.
  // Resolving the promise a second time has no effect.
  afterEach(() => {
    releaseRefresh();
    jest.restoreAllMocks();
  });

  /** Lets the sockets move until `count` requests have asked for the refresh (at most 5 s). */
  const untilRefreshAsked = async (asks: jest.SpyInstance, count: number) => {
    // Waits on the global timer, not the app's test clock, because socket traffic needs real time.
    // Running out of rounds throws nothing; the caller's own expectations then show the shortfall.
    for (let i = 0; i < 1000 && asks.mock.calls.length < count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };

  // The two rows enter by different paths, `onResponse` for the envelope code and `onBadResponse`
  // for the status. `times: 3` spends the failures on the three first sends, so the replays
  // succeed.
  it.each<[string, () => void]>([
    ['envelope code 1003', () => cloud.peers.store.sessions.expireAccessTokens(DEMO_ACCOUNT.email)],
    ['status 401', () => cloud.peers.failures.set('GET /api/v1/coins', { status: 401, times: 3 })],
  ])(
    'answers three concurrent expiries (%s) with one refresh and three replays',
    async (_name, expire) => {
      const oldToken = cloud.session.accessToken;
      expire();
      // Every request whose sign-in expired asks whether this is the first launch, then waits.
      const asks = jest.spyOn(cloud.session, 'isFirstLaunch');
      const calls = Promise.all([
        CoinApi.getCoinList(),
        CoinApi.getCoinList(),
        CoinApi.getCoinList(),
      ]);
      // `refreshAndReplay` asks `isFirstLaunch` and joins the pending refresh without awaiting in
      // between, so three asks mean three waiters. Releasing earlier could let a late expiry start
      // a second refresh.
      await untilRefreshAsked(asks, 3);
      releaseRefresh();
      const lists = await calls;
      expect(lists.map((list) => list.map((coin) => coin.symbol))).toEqual([
        ['BTC', 'LTC'],
        ['BTC', 'LTC'],
        ['BTC', 'LTC'],
      ]);
      expect(cloud.seen(refreshRoute)).toBe(1);
      // Three first sends and three replays.
      expect(cloud.seen('GET /api/v1/coins')).toBe(6);
      const newToken = await SecureStorage.readSensitive('token');
      expect(newToken).not.toBe(oldToken);
      expect(cloud.session.accessToken).toBe(newToken);
      expect(cloud.session.refreshedLifetimes).toEqual([7200]);
      expect(cloud.session.signOuts).toEqual([]);
    },
  );

  // All three requests wait on one promise and so receive the same error object. The first to
  // catch it signs out and marks it, and the other two find the mark. Each caller still gets an
  // exception of its own with code 1003.
  it('signs out once with "expiredReLogin" when the refresh fails', async () => {
    cloud.peers.store.sessions.expireAccessTokens(DEMO_ACCOUNT.email);
    cloud.session.refresh = 'rt-unknown';
    const asks = jest.spyOn(cloud.session, 'isFirstLaunch');
    const calls = Promise.all(
      [1, 2, 3].map(() => failureOf(api().get(`${ApiConfig.getMainIp()}/api/v1/coins`))),
    );
    await untilRefreshAsked(asks, 3);
    releaseRefresh();
    const failures = await calls;
    expect(failures.map((f) => [f.code, f.message])).toEqual(
      Array(3).fill([1003, tr('expiredReLogin')]),
    );
    expect(cloud.seen(refreshRoute)).toBe(1);
    expect(cloud.session.signOuts).toEqual([tr('expiredReLogin')]);
  });

  it.each([0.0005, -1.5])(
    'a refresh answer whose lifetime %p is no whole number of seconds keeps no token',
    async (expiration) => {
      const sessions = cloud.peers.store.sessions;
      // Bound before the spy replaces the method, so the mock can call the real refresh without
      // calling itself.
      const refresh = sessions.refresh.bind(sessions);
      jest.spyOn(sessions, 'refresh').mockImplementation((token) => {
        const tokens = refresh(token);
        return tokens && { ...tokens, expiration };
      });
      const stale = await SecureStorage.readSensitive('token');
      releaseRefresh();
      cloud.peers.failures.set('GET /test/reply', { code: 1003, times: 1 });
      const failure = await failureOf(api().get(main('/test/reply')));
      expect([failure.code, failure.message]).toEqual([1003, tr('expiredReLogin')]);
      // `refreshTokens` reads the lifetime before its first write, so a rejected lifetime leaves
      // the stored token as it was.
      expect(await SecureStorage.readSensitive('token')).toBe(stale);
      expect(cloud.session.refreshedLifetimes).toEqual([]);
      expect(cloud.session.signOuts).toEqual([tr('expiredReLogin')]);
    },
  );

  it('keeps no renewed tokens when the user signed out while the refresh was on its way', async () => {
    cloud.peers.failures.set('GET /test/reply', { code: 1003, times: 1 });
    const asks = jest.spyOn(cloud.session, 'isFirstLaunch');
    const call = failureOf(api().get(main('/test/reply')));
    await untilRefreshAsked(asks, 1);
    // The session and the storage must both be emptied. The changed refresh token makes
    // `refreshTokens` drop the answer, and `refreshAndReplay` would otherwise still find a token
    // in storage and replay the request.
    cloud.session.accessToken = undefined;
    cloud.session.refresh = undefined;
    await SecureStorage.deleteSensitive('token');
    await SecureStorage.deleteSensitive('refresh_token');
    releaseRefresh();
    const failure = await call;
    expect([failure.code, failure.message]).toEqual([1003, tr('expiredReLogin')]);
    expect(await SecureStorage.readSensitive('token')).toBeUndefined();
    expect(cloud.session.accessToken).toBeUndefined();
    expect(cloud.session.refreshedLifetimes).toEqual([]);
    expect(cloud.seen('GET /test/reply')).toBe(1);
  });

  // The reply keeps expiring, so the replay, marked `refreshedOnce`, gives up instead of
  // refreshing again. Its failure passes through the replay's handler and then the first
  // request's. The signed-out mark is carried to each new exception, which leaves one sign-out for
  // two sends.
  it('does not refresh again for a replay that expires again', async () => {
    releaseRefresh();
    cloud.peers.failures.set('GET /test/reply', { code: 401 });
    const failure = await failureOf(api().get(main('/test/reply')));
    expect([failure.code, failure.message]).toEqual([401, tr('expiredReLogin')]);
    expect(cloud.seen(refreshRoute)).toBe(1);
    expect(cloud.seen('GET /test/reply')).toBe(2);
    expect(cloud.session.signOuts).toEqual([tr('expiredReLogin')]);
  });

  // Both conditions are checked before the refresh is started, hence no call to the refresh route.
  it.each<[string, () => void]>([
    ['on the sign-in page', () => currentRoute.set('/login')],
    ['at the first launch', () => (cloud.session.firstLaunch = true)],
  ])('gives up at once %s', async (_name, arrange) => {
    arrange();
    cloud.peers.failures.set('GET /test/reply', { code: 1003 });
    const failure = await failureOf(api().get(main('/test/reply')));
    expect([failure.code, failure.message]).toEqual([1003, tr('expiredReLogin')]);
    expect(cloud.seen(refreshRoute)).toBe(0);
    expect(cloud.session.signOuts).toEqual([tr('expiredReLogin')]);
  });

  // Without a refresh token the renewal fails before anything is sent. The status path signs out
  // with no text, unlike the envelope path, which passes the expired message.
  it('signs out without a message when a status 401 cannot be renewed', async () => {
    cloud.session.refresh = undefined;
    cloud.peers.failures.set('GET /test/reply', { status: 401 });
    const failure = await failureOf(api().get(main('/test/reply')));
    expect([failure.code, failure.message]).toEqual([401, tr('expiredReLogin')]);
    expect(cloud.session.signOuts).toEqual([undefined]);
  });
});

describe('retry of an unclassified failure', () => {
  beforeEach(() => cloud.signIn());

  it('sends a GET once more after 500 ms', async () => {
    dropsLeft = 1;
    const result = api().get(main('/test/drop'));
    // The dropped connection takes real time to reach the client. Advancing the clock before the
    // retry timer is set would leave that timer waiting.
    await cloud.untilTimerPending();
    await cloud.ports.clock.advance(499);
    expect(dropHits).toBe(1);
    await cloud.ports.clock.advance(1);
    expect(await result).toEqual({ recovered: true });
    expect(dropHits).toBe(2);
  });

  it('fails with the network text when the retry fails too', async () => {
    dropsLeft = 2;
    const result = failureOf(api().get(main('/test/drop')));
    await cloud.untilTimerPending();
    await cloud.ports.clock.advance(500);
    const failure = await result;
    expect([failure.code, failure.message]).toEqual([-1, tr('exception_network_request_failed')]);
    expect(dropHits).toBe(2);
  });

  // No clock advance is needed: a POST handed to the HTTP library fails at once, since the server
  // may already have acted on it.
  it('never sends a POST twice once it may have reached the server', async () => {
    dropsLeft = 1;
    const failure = await failureOf(api().post(main('/test/drop')));
    expect([failure.code, failure.message]).toEqual([-1, tr('exception_network_request_failed')]);
    expect(dropHits).toBe(1);
  });

  // With an empty locale the language header throws inside `onRequest`, before anything is sent,
  // so even a POST may be tried again. The two log entries are the first try and the retry, and
  // the server sees neither.
  it('retries a request that failed before it was sent (no locale), then gives up', async () => {
    updateLocale('');
    const errors = jest.spyOn(Log, 'error');
    const result = failureOf(api().post(main('/test/drop')));
    await cloud.untilTimerPending();
    await cloud.ports.clock.advance(500);
    await flushPromises();
    const failure = await result;
    expect(failure.message).toBe(tr('exception_network_request_failed'));
    expect(
      errors.mock.calls.filter(([text]) => String(text).startsWith('_getLanguage e:')),
    ).toHaveLength(2);
    expect(dropHits).toBe(0);
    errors.mockRestore();
  });
});

describe('logging', () => {
  it('never logs token, refresh token, key or password values, nor the person', async () => {
    const debug = jest.spyOn(Log, 'debug');
    configureSettings({ serverPublicKey: cloud.peers.store.keys.publicKeyPem });
    const user = await AuthApi.userLogin({
      userName: DEMO_ACCOUNT.email,
      email: DEMO_ACCOUNT.email,
      password: await RsaUtils.encryptByPublicKey(DEMO_ACCOUNT.password),
      openid: '',
    });
    const logged = debug.mock.calls.map(([text]) => String(text)).join('\n');
    expect(user.token).toMatch(/^at-/);
    // Shows that the reply was logged at all; otherwise the checks for absent values would pass on
    // an empty log. The `expiration` check below likewise shows that harmless fields remain
    // readable.
    expect(logged).toContain('onResponse:');
    for (const secret of [user.token, user.refreshToken, user.key, DEMO_ACCOUNT.password]) {
      expect(logged).not.toContain(secret);
    }
    expect(logged).not.toContain(DEMO_ACCOUNT.email);
    expect(logged).toContain('"expiration":7200');
    debug.mockRestore();
  });
});

describe('download', () => {
  it('writes the reply into the file and reports progress', async () => {
    cloud.signIn();
    const progress: [number, number][] = [];
    const files = platform().fileSystem;
    const path = `${await files.temporaryDirectory()}/invoice.pdf`;
    await api().download(main('/test/file'), path, (received, total) =>
      progress.push([received, total]),
    );
    expect(await files.readText(path)).toBe('%PDF-1.4 invoice');
    // The text `%PDF-1.4 invoice` is 16 bytes long, so the last report must cover the whole file.
    expect(progress.at(-1)?.[0]).toBe(16);
  });
});
