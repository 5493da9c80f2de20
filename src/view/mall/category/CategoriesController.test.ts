/*
 * Runs the catalogue controller against the cloud fixture and checks its paging, its behaviour on
 * failed reads and the arguments of its product requests. A spy set before each test records every
 * argument list in `sent` and passes the call on to the real service; some tests then put fixed
 * replies in its place. The controller starts most reads without handing back a promise, so tests
 * call `settle` after a change before they look at the state.
 */
import { cloudFixture } from '@test/support/cloud';
import { MallService } from '../MallService';
import { CategoriesController, categoriesArgs } from './CategoriesController';

const cloud = cloudFixture();
let sent: number[][];

beforeEach(() => {
  cloud.signIn();
  sent = [];
  // Bound before the spy takes its place; looked up inside the mock, the name would lead back to
  // the mock and recurse without end.
  const real = MallService.requestProductsFilter.bind(MallService);
  jest.spyOn(MallService, 'requestProductsFilter').mockImplementation(async (...args) => {
    sent.push(args);
    return real(...args);
  });
});

afterEach(() => jest.restoreAllMocks());

/** Lets replies arrive and the 100 ms replacement delay pass. */
async function settle(c: CategoriesController, busy: () => boolean = () => false): Promise<void> {
  // The real 5 ms wait lets replies in and the fixture's clock then passes the delay. After 200
  // rounds it returns without throwing, so the assertions that follow report the state reached.
  for (let i = 0; i < 200; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await cloud.ports.clock.advance(100);
    // A plain refresh raises neither `loadingCount` nor `isApplying`, so a test that waits for one
    // passes its own `busy` check.
    if (c.loadingCount === 0 && !c.isApplying && !busy()) return;
  }
}

async function opened(args: Record<string, unknown>): Promise<CategoriesController> {
  const c = new CategoriesController(categoriesArgs(args));
  c.onInit();
  await settle(c);
  return c;
}

function page(count: number, total = 99) {
  return {
    list: Array.from({ length: count }, (_, i) => ({ id: 5000 + i, name: `P${i}` })),
    total,
  };
}

describe('paging', () => {
  // Ten items fill a page, so there is more and the next page is 2; nine end the list and the page
  // stays 1.
  it.each<[string, number, boolean, number]>([
    ['a full page', 10, true, 2],
    ['a short page', 9, false, 1],
  ])('%s', async (_, count, hasMore, nextPage) => {
    jest.spyOn(MallService, 'requestProductsFilter').mockResolvedValue(page(count));
    const c = await opened({ isShop: true });
    expect([c.hasMore, c.currentPage, c.productList.length]).toEqual([hasMore, nextPage, count]);
    const calls = jest.mocked(MallService.requestProductsFilter).mock.calls.length;
    await c.loadMoreProducts();
    const after = jest.mocked(MallService.requestProductsFilter).mock.calls;
    // Index 3 of the arguments is the page. After a short page no request may go out at all.
    if (hasMore) expect(after[after.length - 1][3]).toBe(2);
    else expect(after).toHaveLength(calls);
  });

  it('counts the page when the reply has no total, and keeps the list on a failed page', async () => {
    jest.spyOn(MallService, 'requestProductsFilter').mockResolvedValue({ list: page(10).list });
    const c = await opened({ isShop: true });
    expect(c.totalCount).toBe(10);
    jest.spyOn(MallService, 'requestProductsFilter').mockRejectedValue(new Error('down'));
    await c.loadMoreProducts();
    expect([c.productList.length, c.currentPage, c.totalCount]).toEqual([10, 2, 10]);
  });
});

describe('failures', () => {
  it('a failed refresh or sort keeps the grid, its page and its end, so the next page shows no product twice', async () => {
    const c = await opened({ isShop: true });
    await c.loadMoreProducts();
    const before = [c.productList.length, c.currentPage, c.hasMore];
    // One failure is for the refresh and one for the sort, so the load of more at the end
    // succeeds.
    cloud.peers.failures.set('POST /wp-json/corvantis_shop/api/products/filter', {
      status: 500,
      times: 2,
    });
    const refreshing = c.refreshProducts();
    await settle(c);
    await refreshing;
    c.applySort(c.sortOptions[1].id);
    await settle(c);
    expect([c.productList.length, c.currentPage, c.hasMore]).toEqual(before);
    await c.loadMoreProducts();
    const ids = c.productList.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The failed sort did change `currentSort`, but a further page repeats the query the grid
    // shows, so its sort equals that of the first request.
    expect(sent.at(-1)?.[2]).toBe(sent[0][2]);
  });

  it('a failed first read shows why, not that nothing was found, until a retry reads it', async () => {
    cloud.peers.failures.set('POST /wp-json/corvantis_shop/api/products/filter', {
      code: 500,
      message: 'down',
      times: 1,
    });
    const c = await opened({ isShop: true });
    expect([c.readFailure, c.productList]).toEqual(['down', []]);
    void c.refreshProducts();
    await settle(c, () => c.productList.length === 0);
    expect(c.readFailure).toBeUndefined();
    expect(c.productList.length).toBeGreaterThan(0);
  });
});

describe('requests', () => {
  it('sends the entry filter with the server default sort, then sorts, filters and resets', async () => {
    const c = await opened({ seriesId: '12', cryptoId: 0 });
    // The order is series, coin, sort, page, size. The text '12' has become a number, and 31 shows
    // that the request waited for the sort options.
    expect(sent).toEqual([[12, 0, 31, 1, 10]]);
    expect([c.isFiltered, c.isSorted]).toEqual([true, false]);
    c.applySort(33);
    await settle(c);
    expect(sent[1]).toEqual([12, 0, 33, 1, 10]);
    expect(c.isSorted).toBe(true);
    c.applyFilters({ series: [0], crypto: [21] });
    await settle(c);
    expect(sent[2]).toEqual([0, 21, 33, 1, 10]);
    // A reset clears series and coin but keeps the chosen sort 33.
    c.resetFilters();
    await settle(c);
    expect(sent[3]).toEqual([0, 0, 33, 1, 10]);
    expect(c.isFiltered).toBe(false);
    expect(c.productList.length).toBe(10);
  });

  it('drops the answer of an older sort that arrives after the newer one', async () => {
    const c = await opened({ isShop: true });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    jest
      .spyOn(MallService, 'requestProductsFilter')
      .mockImplementationOnce(async () => {
        await held;
        return page(10, 111);
      })
      .mockResolvedValueOnce(page(3, 3));
    c.applySort(2);
    c.applySort(3);
    await settle(c, () => c.totalCount !== 3);
    release();
    await settle(c);
    // `isApplying` went false with the newer answer, so `settle` can't tell that the older one is
    // still in its delay; this wait carries it past the point where it is dropped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await cloud.ports.clock.advance(200);
    expect([c.totalCount, c.productList.length]).toEqual([3, 3]);
  });
});
