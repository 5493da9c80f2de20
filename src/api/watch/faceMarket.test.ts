/*
 * Checks how face market data is read and refused, from the dialMarket call through asset
 * addresses to the favourite-create reply. The market tests sign in and go through the peer
 * server, whose reply they replace to provoke format failures. The other two groups call the
 * parsing and address functions directly.
 */
import { echoMode } from '@test/peers/echo';
import { cloudFixture } from '@test/support/cloud';
import { FormatException } from '@/exception/FormatException';

import { faceAssetUrl } from './DialInfo';
import { NewFileByPoduct } from './NewFileByPoduct';
import { WatchApi } from './WatchApi';

const cloud = cloudFixture();

describe('the face market call', () => {
  beforeEach(() => cloud.signIn());

  it('posts the product id with the language and reads every category', async () => {
    const market = await WatchApi.dialMarket('CVW10001');
    expect(market.map((category) => category.tpDialCate?.cateId)).toEqual([1, 2, 3]);
    expect(market[0].tpDials?.map((face) => face.id)).toEqual([1, 11, 12, 13]);

    // In echo mode the reply is no list, so the call rejects, yet the request has been recorded
    // and its empty product id can still be checked.
    echoMode.on = true;
    await expect(WatchApi.dialMarket('')).rejects.toBeInstanceOf(FormatException);
    expect(cloud.peers.store.requests.at(-1)!.body).toEqual({ productId: '' });
  });

  // The cases fail at different depths: the list check in dialMarket, the parsing of a face inside
  // a category, and asJsonMap on a single entry.
  it.each([
    ['data that is no list', { tpDials: [] }],
    ['a mistyped face key', [{ tpDials: [{ id: 1, name: 7 }] }]],
    ['an element that is no object', ['category']],
  ])('fails on %s', async (_label, data) => {
    cloud.peers.store.watch.market = data;
    await expect(WatchApi.dialMarket('P')).rejects.toBeInstanceOf(FormatException);
  });
});

describe('face asset addresses', () => {
  // The path is appended straight to the host, so it has to begin with "/". Text starting with
  // "@", "." or ":" would be read as part of the host section of the URL and change where the
  // request goes.
  it.each([
    ['/faces/orbit.png', '/faces/orbit.png'],
    ['/faces/orbit.bin?v=2', '/faces/orbit.bin?v=2'],
    ['@other.host/x', undefined],
    ['.other.host/x', undefined],
    [':9000/x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (path, expected) => {
    const host = cloud.peers.urls.watch;
    expect(faceAssetUrl(path)).toBe(expected && `${host}${expected}`);
  });
});

describe('the favourite-create reply', () => {
  const reply = {
    searchValue: '',
    createBy: 'app',
    createTime: '2026-01-01',
    updateBy: '',
    updateTime: '',
    remark: '',
    params: '',
    id: 9.7,
    versioncode: '1',
    name: 'Orbit',
    filesize: '4000',
    versionlog: '',
    date: '',
    filename: 'orbit.bin',
    filepath: '/faces/orbit.bin',
    clientId: 3,
    productId: 'CVW10001',
    isTest: '0',
    accounts: '',
    productName: 12,
  };

  it('reads every key in order, numbers cut to whole ones', () => {
    const read = NewFileByPoduct.fromJson(reply);
    expect(read.id).toBe(9);
    // Object.keys keeps insertion order for these names, so this compares both the set of keys and
    // their sequence.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(reply));
  });

  it.each([
    ['no productName', { productName: undefined }],
    ['a null text', { remark: null }],
    ['a numeric text', { name: 5 }],
  ])('fails with %s', (_label, change) => {
    // The spread puts one bad value over an otherwise valid reply, so the failure can come only
    // from that key.
    expect(() => NewFileByPoduct.fromJson({ ...reply, ...change })).toThrow(FormatException);
  });
});
