/*
 * Runs the watch server calls and the fear-and-greed index against the test peers of one shared
 * cloud fixture. The first group signs in before each test, makes a call, then looks at the parsed
 * result or at the last request the store peer recorded. The second group points the index host at
 * the watch peer and moves the fixture's clock, counting fetches to see when the cached day is
 * used. Peer replies and counters are shared state, so tests set or restore them around their own
 * calls.
 */
import { echoMode, type EchoedRequest } from '@test/peers/echo';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { DEMO_WATCH } from '@test/peers/watch/demoWatch';
import { cloudFixture } from '@test/support/cloud';
import { configureSettings } from '@/config/settings';
import { FormatException } from '@/exception/FormatException';
import { Shared } from '@/utils/storage/Shared';

import { GreedIndexBean } from './GreedIndexBean';
import { GreedIndexCache } from './GreedIndexCache';
import { WatchApi } from './WatchApi';

const cloud = cloudFixture();

describe('watch server calls', () => {
  beforeEach(() => cloud.signIn());

  it('gets the auth key and face limit of a registered watch', async () => {
    await expect(WatchApi.getAuthCode(DEMO_WATCH.productId, DEMO_WATCH.uuid)).resolves.toEqual({
      authKey: DEMO_WATCH.authKey,
      watchFaceCount: 5,
    });
  });

  it('adds a face coins to the favourites as JSON and reads the file record of the reply', async () => {
    const reply = await WatchApi.addByCoinName('Litecoin,Kaspa');
    const sent = cloud.peers.store.requests.at(-1)!;
    expect(sent.route).toBe('POST /api/v1/market/favorite/create');
    // This call posts plain JSON to the miner host, unlike the watch server calls, which go
    // through postForm as form data.
    expect(String(sent.headers['content-type'])).toContain('application/json');
    expect(sent.body).toEqual({ coinNames: 'Litecoin,Kaspa' });
    expect(reply.versioncode).toBe('1.0.0');
    // The single comma-joined text must end up as separate favourites; arrayContaining leaves room
    // for others the account already has.
    expect(cloud.peers.store.market.favoritesOf(DEMO_ACCOUNT.email)).toEqual(
      expect.arrayContaining(['Litecoin', 'Kaspa']),
    );
  });

  it('sends the bind as a multipart form with an empty version and the auth code as JSON', async () => {
    echoMode.on = true;
    await WatchApi.bindDevice({ productId: 'P', uuid: 'U', authKey: 'K' }, 'CV-Watch', 'AA:BB');
    const echoed = cloud.peers.store.requests.at(-1)!;
    expect(echoed.route).toContain('/home/device/BindDevice');
    expect(String(echoed.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // authCodeJson is compared as text, so the key order productId, uuid, authKey is part of what
    // is checked.
    expect(echoed.body).toEqual({
      devicename: 'CV-Watch',
      version: '',
      mac: 'AA:BB',
      authCodeJson: '{"productId":"P","uuid":"U","authKey":"K"}',
    });
  });

  it.each([
    ['no key', { watch_face_count: 5 }],
    ['a numeric key', { authKey: 12, watch_face_count: 5 }],
    ['a fractional face count', { authKey: 'k', watch_face_count: 1.5 }],
  ])('refuses an auth-code reply with %s', async (_label, data) => {
    cloud.peers.store.watch.authCodeReply = data;
    try {
      await expect(WatchApi.getAuthCode('P', DEMO_WATCH.uuid)).rejects.toBeInstanceOf(
        FormatException,
      );
    } finally {
      // Restored in finally, so a failing expectation cannot leave the bad reply in place for
      // later tests.
      cloud.peers.store.watch.authCodeReply = undefined;
    }
  });

  it('reads the weather into its record', async () => {
    const weather = await WatchApi.getWeather(38.7, -9.1);
    expect(weather.cityName).toBe('Lisbon');
    expect([weather.getFormattedTemperature(), weather.getFormattedMinTemperature()]).toEqual([
      '17',
      '11',
    ]);
    // An absent isOpen key also reads as true, since fromJson falls back to that.
    expect(weather.isOpen).toBe(true);
  });

  it('unbinds the watch by its uuid', async () => {
    echoMode.on = true;
    await WatchApi.unbindDevice('U1');
    expect(cloud.peers.store.requests.at(-1)!.body as EchoedRequest['body']).toEqual({
      deviceId: 'U1',
    });
  });
});

describe('fear-and-greed index, once a local day', () => {
  // A date-time without an offset is parsed as local time, so the midnight in these tests is the
  // local one whatever zone they run in.
  const day = (iso: string) => new Date(iso).getTime();
  const fetches = () => cloud.peers.store.watch.greedRequests;

  beforeEach(() => {
    configureSettings({ greedIndexHost: cloud.peers.urls.watch });
    // The counter lives in the shared peer and would otherwise carry over the fetches of earlier
    // tests.
    cloud.peers.store.watch.greedRequests = 0;
    cloud.peers.store.watch.greedReply = { data: [{ value: '64' }] };
  });

  it('fetches on the first start of a day only, again after midnight and after the clock went back', async () => {
    cloud.ports.clock.setNow(day('2026-12-21T08:00:00'));
    await GreedIndexCache.refresh();
    await GreedIndexCache.refresh();
    expect([fetches(), GreedIndexCache.index()]).toEqual([1, 64]);

    // Only about 16 hours after the first fetch: the calendar day decides, not an elapsed 24
    // hours.
    cloud.ports.clock.setNow(day('2026-12-22T00:00:01'));
    await GreedIndexCache.refresh();
    expect(fetches()).toBe(2);

    // An earlier day than the stored one must fetch as well, so a check for "later than the stored
    // day" would not do.
    cloud.ports.clock.setNow(day('2026-12-20T12:00:00'));
    await GreedIndexCache.refresh();
    expect(fetches()).toBe(3);
  });

  // Columns after the label: the reply, the index expected afterwards and the fetches expected
  // from two refreshes.
  it.each([
    ['an empty data list records the day but not the index', { data: [] }, 7, 1],
    ['no data list stores 0', { name: 'x' }, 0, 1],
    ['data that is no list stores 0', { data: 'soon' }, 0, 1],
    ['a value that is no integer records the day only', { data: [{ value: 'high' }] }, 7, 1],
    ['a value beyond one byte records the day only', { data: [{ value: '256' }] }, 7, 1],
    ['a negative value records the day only', { data: [{ value: '-1' }] }, 7, 1],
  ])('%s', async (_label, reply, index, fetched) => {
    // Seeding 7 tells "index left alone" (still 7) apart from "0 stored".
    await Shared.setInt('SAVE_GREED_INDEX', 7);
    cloud.peers.store.watch.greedReply = reply;
    await GreedIndexCache.refresh();
    // The second refresh shows that the day was recorded: the count stays at 1.
    await GreedIndexCache.refresh();
    expect([GreedIndexCache.index(), fetches()]).toEqual([index, fetched]);
  });

  it('a failed fetch stores nothing and tries again', async () => {
    // Fails one request only. The client accepts nothing but status 200, so the first refresh
    // stores no day and the second one fetches again and gets 64.
    cloud.peers.failures.set('GET /fng/', { status: 503, times: 1 });
    await GreedIndexCache.refresh();
    expect(Shared.getInt('SAVE_GREED_TIME')).toBeUndefined();
    await GreedIndexCache.refresh();
    expect(GreedIndexCache.index()).toBe(64);
  });

  it('a body that is no JSON is a format failure and stores nothing', async () => {
    // axios leaves text it cannot parse as a string; parseJson then turns it into undefined, which
    // the object check refuses.
    cloud.peers.store.watch.greedReply = 'index: 64';
    await expect(WatchApi.getGreedIndex()).rejects.toBeInstanceOf(FormatException);
    await GreedIndexCache.refresh();
    expect(Shared.getInt('SAVE_GREED_TIME')).toBeUndefined();
  });

  it('a reply of the wrong shape reads with every field absent', () => {
    expect(GreedIndexBean.fromJson({ name: 5, data: [] })).toEqual(new GreedIndexBean());
    expect(GreedIndexBean.fromJson({ data: [{ value: 1 }] }).data?.[0].value).toBeUndefined();
  });
});
