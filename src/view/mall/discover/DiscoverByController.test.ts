/*
 * Checks how stored series are ordered, how DiscoverByController loads its list and navigates, and
 * which mark a coin gets. The ordering and mark tests are tables run against pure functions. The
 * controller tests use test ports for preferences and a replaced Nav.toNamed that records its
 * calls.
 */
import { SeriesBean } from '@/models/mall/SeriesBean';
import { installTestPorts } from '@/platform/testing';
import { Nav } from '@/platform/state/navigation';
import { KEY_SP_BY_CRYPTO, KEY_SP_BY_SERIES } from '../home/MallController';
import { coinMark } from './coinMark';
import { DiscoverByController, sortSeriesItems } from './DiscoverByController';

const beans = (rows: Record<string, unknown>[]) => rows.map(SeriesBean.fromJson);
/**
 * Joining id and name shows both the order and which of two equal names survived.
 */
const names = (items: SeriesBean[]) => items.map((item) => `${item.id}:${item.name}`);

it.each<[string, Record<string, unknown>[], string[]]>([
  [
    'known series first in the fixed order, any case, others after in stored order',
    [
      { id: 1, name: 'Zeta' },
      { id: 2, name: 'PAVIK' },
      { id: 3, name: 'orvil' },
      { id: 4, name: 'Alpha' },
    ],
    ['3:orvil', '2:PAVIK', '1:Zeta', '4:Alpha'],
  ],
  [
    'a repeated known name keeps only the first',
    [
      { id: 1, name: 'Lumbra' },
      { id: 2, name: 'lumbra' },
    ],
    ['1:Lumbra'],
  ],
  ['an item without name is dropped', [{ id: 1 }, { id: 2, name: 'Other' }], ['2:Other']],
  [
    'a known name without id is dropped',
    [{ name: 'Sylke' }, { id: 5, name: 'Tarvo' }],
    ['5:Tarvo'],
  ],
])('series order: %s', (_, rows, expected) => {
  // In the first case orvil precedes pavik in the fixed order, giving 3 then 2; Zeta and Alpha
  // follow as stored, not alphabetically. In the last, Sylke has no id, so it misses the ordered
  // part, and as a known name it is also kept out of the rest.
  expect(names(sortSeriesItems(beans(rows)))).toEqual(expected);
});

describe('the stored lists', () => {
  let navigations: unknown[];
  let ports: ReturnType<typeof installTestPorts>;
  beforeEach(() => {
    ports = installTestPorts();
    navigations = [];
    // Records the route and arguments instead of navigating, so the tests can compare them.
    jest.spyOn(Nav, 'toNamed').mockImplementation(async (name, args) => {
      navigations.push([name, args]);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // No page mounts the controller here, so onInit is called by hand. Loading is synchronous, so
  // the items are ready on return.
  function opened(type: string): DiscoverByController {
    const c = new DiscoverByController(type);
    c.onInit();
    return c;
  }

  it('offers the built-in coins when none are stored; Kaspa opens its catalogue', () => {
    const c = opened('crypto');
    expect(c.discoverItems.map((item) => item.name)).toEqual([
      'Kaspa',
      'ALEO',
      'Dogecoin',
      'Litecoin',
      'Siacoin',
      'Kadena',
      'Bellscoin',
    ]);
    c.onItemClick(c.discoverItems[0]);
    expect(navigations).toEqual([['/categories', { seriesId: 0, cryptoId: 1 }]]);
  });

  it('reads the stored series and opens one by its id; no series or bad text leaves it empty', async () => {
    expect(opened('series').discoverItems).toEqual([]);
    // Unreadable text is not the same as nothing stored: parsing throws, the error is caught, and
    // the built-in coins are not offered.
    await ports.preferences.setString(KEY_SP_BY_CRYPTO, 'not json');
    expect(opened('crypto').discoverItems).toEqual([]);
    await ports.preferences.setString(
      KEY_SP_BY_SERIES,
      JSON.stringify([{ id: 12, name: 'Pavik' }]),
    );
    // A fresh controller is needed because the list is read in onInit, not when preferences
    // change.
    const c = opened('series');
    c.onItemClick(c.discoverItems[0]);
    expect(navigations).toEqual([['/categories', { seriesId: 12, cryptoId: 0 }]]);
  });
});

// The two Kaspa rows show that a picture URL wins over the mark derived from the name.
it.each<[string, string | undefined, unknown]>([
  ['ALEO', undefined, { kind: 'logo', key: 'aleo' }],
  ['Kaspa', undefined, { kind: 'letter', letter: 'K' }],
  ['Bellscoin', undefined, { kind: 'letter', letter: '₿' }],
  ['mystery', undefined, { kind: 'letter', letter: 'M' }],
  ['', undefined, { kind: 'letter', letter: '?' }],
  ['Kaspa', 'https://x.example/k.png', { kind: 'picture', url: 'https://x.example/k.png' }],
])('coin mark for %s (%s)', (name, picture, expected) => {
  expect(coinMark(name, picture)).toEqual(expected);
});
