/*
 * Checks how the shared dashboard cache marks market faces against the list of faces on the watch,
 * and how strictly market JSON is parsed. The first entry of the installed list stands for the
 * current face, and the later ones count as downloaded or built in. Marks are written onto the
 * market objects themselves, so the tests read them back from the data they passed in. The
 * installed list is set before the market, because the marks are expected right after
 * updatePubDashboard.
 */
import { DialInfo } from '@/api/watch/DialInfo';
import { DialMarketData, DiaCate } from '@/api/watch/DialMarketData';
import type { DashboardIdVerBean } from '@/ble/bean/DashboardIdVerBean';

import { DashboardDataHuber } from './DashboardDataHuber';

/**
 * One instance serves all tests here, so the hook below empties its three fields before each of
 * them.
 */
const cache = DashboardDataHuber.instance;

function entry(id: number, builtIn = false): DashboardIdVerBean {
  return { id, rand: id * 10, builtIn };
}

/**
 * Only the first category gets a description, so market([7], [8]) also covers a category without
 * one.
 */
function market(...ids: number[][]): DialMarketData[] {
  return ids.map(
    (faces, index) =>
      new DialMarketData(
        index === 0 ? new DiaCate(1, 'Hot') : undefined,
        faces.map((id) => DialInfo.fromJson({ id })),
      ),
  );
}

/**
 * Flattens each face to id, state, current and downloaded. The fallbacks make a mark that was
 * never set look the same as a cleared one.
 */
function marks(data: DialMarketData[]) {
  return data.flatMap((category) =>
    (category.tpDials ?? []).map((face) => [
      face.id,
      face.dashboardState ?? 0,
      face.isCurrent ?? false,
      face.isDownload ?? false,
    ]),
  );
}

beforeEach(() => {
  cache.installedDashboards = undefined;
  cache.pubDashboards = undefined;
  cache.selectedDashboard = undefined;
});

describe('marking the market against the watch list', () => {
  // In these rows state 1 goes with a current face from the market, 2 with a downloaded one and 3
  // with a built-in one, even when it is current. An id listed twice takes its later entry: 8 ends
  // as downloaded, not built in.
  it.each<[string, DashboardIdVerBean[] | undefined, (number | boolean)[][]]>([
    [
      'no list',
      undefined,
      [
        [7, 0, false, false],
        [8, 0, false, false],
      ],
    ],
    [
      'an empty list',
      [],
      [
        [7, 0, false, false],
        [8, 0, false, false],
      ],
    ],
    [
      'current from the market, another downloaded',
      [entry(7), entry(8)],
      [
        [7, 1, true, false],
        [8, 2, false, true],
      ],
    ],
    [
      'current built in',
      [entry(7, true)],
      [
        [7, 3, true, false],
        [8, 0, false, false],
      ],
    ],
    [
      'no current face (id 0): downloaded and built-in still marked',
      [entry(0), entry(7), entry(8, true)],
      [
        [7, 2, false, true],
        [8, 3, false, false],
      ],
    ],
    [
      'listed built in, then downloaded',
      [entry(1), entry(8, true), entry(8)],
      [
        [7, 0, false, false],
        [8, 2, false, true],
      ],
    ],
  ])('%s', (_label, installed, expected) => {
    const data = market([7], [8]);
    cache.installedDashboards = installed;
    cache.updatePubDashboard(data);
    expect(marks(data)).toEqual(expected);
    expect(cache.pubDashboards).toBe(data);
  });

  it('a reset clears old marks and marks again; empty categories add nothing', () => {
    const data = [...market([7, 8]), new DialMarketData(new DiaCate(2), [])];
    cache.installedDashboards = [entry(7), entry(8)];
    cache.updatePubDashboard(data);
    data[0].tpDials![0].isMyDialPage = true;
    // Face 7 leaves the list and 8 moves to the front, so 7 must lose its marks and 8 must turn
    // from downloaded to current.
    cache.installedDashboards = [entry(8)];
    cache.resetPubDashData();
    expect(marks(data)).toEqual([
      [7, 0, false, false],
      [8, 1, true, false],
    ]);
    expect(data[0].tpDials![0].isMyDialPage).toBe(false);
  });

  it('counts built-in faces after the first and lists every id', () => {
    cache.installedDashboards = [entry(1, true), entry(2, true), entry(3, true), entry(4)];
    // Entries 2 and 3 count. Entry 1 is first and is left out, and 4 is not built in.
    expect(cache.getBuiltInSize()).toBe(2);
    expect(cache.getCurInstalledDashIds()).toEqual([1, 2, 3, 4]);
    cache.installedDashboards = [entry(1, true)];
    expect(cache.getBuiltInSize()).toBe(0);
  });
});

describe('reading the market', () => {
  const fullFace = {
    viewType: 1,
    id: 12,
    name: 'Orbit',
    skinstyle: 2,
    chinesename: '轨道',
    englishname: 'Orbit',
    rand: '4021',
    author: 'studio',
    price: 0,
    detail: 'A face',
    tags: 'space',
    deleteFlag: 0,
    imageid: 5,
    displaywidth: 466,
    displayheight: 466,
    agreementtype: 1,
    clientId: 3,
    isDownload: false,
    isCurrent: false,
    imageurl: '/faces/orbit.png',
    binurl: '/faces/orbit.bin',
    binsize: '4000',
    isTest: '0',
    accounts: '',
    productId: 'CVW10001',
    miniVersion: '1.2.0',
    coin: ['BTC', 'ETH'],
    cateId: 1,
    cateName: 'Hot',
    recommend: 1,
    dashboardState: 0,
    isMyDialPage: false,
  };

  it('round-trips every key of a face and of its category', () => {
    const json = { tpDialCate: { cateId: 1, cateName: 'Hot', recommend: 0 }, tpDials: [fullFace] };
    expect(DialMarketData.fromJson(json).toJson()).toEqual(json);
    // Missing keys come back as null rather than being left out.
    expect(DialMarketData.fromJson({}).toJson()).toEqual({ tpDialCate: null, tpDials: null });
  });

  it.each([
    ['an id as text', { id: '12' }],
    ['a fractional price', { price: 1.5 }],
    ['a numeric rand', { rand: 4021 }],
    ['a coin that is no text', { coin: ['BTC', 1] }],
    ['a flag as a number', { isCurrent: 1 }],
  ])('fails on %s', (_label, face) => {
    // The override is spread last, so exactly one key of an otherwise valid face has the wrong
    // type.
    expect(() => DialMarketData.fromJson({ tpDials: [{ ...fullFace, ...face }] })).toThrow();
  });
});
