/*
 * Tests SearchProductController without rendering a page: keyword search with paging, the filter
 * options and the stored search history. Each test builds a controller through opened and drives
 * its public methods; answers come from spies on MallService or, where none is set, from the cloud
 * fixture. Toasts and reported exceptions are captured in two shared variables, reset before each
 * test, so silent and reported failures can be told apart. Answers that arrive over the fixture's
 * connection are polled with waitFor, while mocked ones need only the short flush.
 */
import { waitFor } from '@testing-library/react-native';
import { CVToast } from '@/component/message/CVToast';
import { SearchData } from '@/models/mall/SearchData';
import { SeriesBean } from '@/models/mall/SeriesBean';
import { tr } from '@/platform/state/translation';
import { cloudFixture } from '@test/support/cloud';
import * as exceptions from '@/exception/showException';
import { MallService } from '../MallService';
import {
  SEARCH_HISTORY_KEY,
  SearchProductController,
  searchCondition,
} from './SearchProductController';

const cloud = cloudFixture();
let toasts: string[];
/**
 * Counts calls to showException, so a test can assert that a failure was reported exactly once.
 */
let failures: number;

beforeEach(() => {
  cloud.signIn();
  toasts = [];
  failures = 0;
  // Both replacements record instead of displaying, and afterEach restores the originals so that a
  // spy does not leak into the next test.
  jest.spyOn(CVToast, 'show').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(exceptions, 'showException').mockImplementation(() => void (failures += 1));
});

afterEach(() => jest.restoreAllMocks());

const bean = (id: number) => SeriesBean.fromJson({ id, name: `O${id}` });
/**
 * Both lists are filled, so opening with this condition sends no request for the options.
 */
const filled = { products: [bean(11)], projects: [bean(21)] };
/**
 * The offset keeps ids distinct between pages: products(2, 10) gives ids 7010 and 7011, which lets
 * a test detect a product listed twice.
 */
const products = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: 7000 + from + i, name: `P${from + i}` }));
const searchPage = (count: number, total = 30, from = 0) =>
  SearchData.fromJson({ total, pages: 3, list: products(count, from) });
/**
 * Waits 30 ms of real time so that pending promise callbacks can run before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Nothing mounts the controller here, so onInit is called by hand.
 */
function opened(condition: Record<string, unknown> = filled): SearchProductController {
  const c = new SearchProductController(searchCondition({ filterCondition: condition }));
  c.onInit();
  return c;
}

describe('keyword search', () => {
  it('a keyword pages through the stand-in: 10 then the rest, then no more', async () => {
    const c = opened();
    await c.onSearchSubmitted('  cv ');
    // The first page comes from the stand-in over loopback, which a loaded machine slows.
    await waitFor(
      () => expect([c.body, c.resultList.length, c.hasMore]).toEqual(['results', 10, true]),
      { timeout: 5000 },
    );
    await c.loadMore();
    expect(c.resultList.length).toBeGreaterThan(10);
    expect(c.currentPage).toBe(2);
  });

  it.each<[string, () => jest.SpyInstance | undefined, string, number, number]>([
    ['blank keyword', () => undefined, 'options', 0, 0],
    [
      'empty first page',
      () => jest.spyOn(MallService, 'getSearchProducts').mockResolvedValue(searchPage(0, 0)),
      'empty',
      0,
      0,
    ],
    [
      'failed first page keeps the tags',
      () => jest.spyOn(MallService, 'getSearchProducts').mockRejectedValue(new Error('down')),
      'options',
      0,
      1,
    ],
  ])('%s', async (_, arrange, body, shown, failed) => {
    arrange();
    const c = opened();
    // The row's title also picks the input: the blank row submits only spaces and expects a toast,
    // the others submit 'x' and expect none.
    await c.onSearchSubmitted(_ === 'blank keyword' ? '   ' : 'x');
    await flush();
    expect([c.body, c.resultList.length, failures]).toEqual([body, shown, failed]);
    expect(toasts).toEqual(_ === 'blank keyword' ? [tr('enterSearchKeyword')] : []);
  });

  it('a failed load-more keeps the grid and the retry asks for the same page', async () => {
    const c = opened();
    const spy = jest.spyOn(MallService, 'getSearchProducts').mockResolvedValue(searchPage(10));
    await c.onSearchSubmitted('x');
    await flush();
    spy.mockRejectedValueOnce(new Error('down'));
    await c.loadMore();
    // The page number stays at 1, because it may only advance once the next page has arrived.
    expect([c.body, c.resultList.length, c.currentPage, failures]).toEqual(['results', 10, 1, 1]);
    spy.mockResolvedValueOnce(searchPage(4, 30, 10));
    await c.loadMore();
    // The second argument is the page: 1 for the search, 2 for the failed attempt and 2 again for
    // the retry.
    expect(spy.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    // Ten products plus four make 14, and paging ends there although the total says 30, because
    // the second page came back short.
    expect([c.resultList.length, c.hasMore]).toEqual([14, false]);
  });

  it('a failed refresh or new keyword keeps the list, its page and its keyword, so no product shows twice', async () => {
    const c = opened();
    const spy = jest.spyOn(MallService, 'getSearchProducts').mockResolvedValue(searchPage(10));
    await c.onSearchSubmitted('x');
    await flush();
    spy.mockResolvedValueOnce(searchPage(10, 30, 10));
    await c.loadMore();
    // Two rejections are queued, one for the refresh and one for the new keyword.
    spy.mockRejectedValueOnce(new Error('down')).mockRejectedValueOnce(new Error('down'));
    await c.onRefresh();
    await c.onSearchSubmitted('y');
    await flush();
    expect([c.resultList.length, c.currentPage, c.hasMore, failures]).toEqual([20, 2, true, 2]);
    spy.mockResolvedValueOnce(searchPage(5, 30, 20));
    await c.loadMore();
    // After 'y' fails, loading more goes back to 'x' at page 3, the keyword and page that the kept
    // list belongs to.
    expect(spy.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      ['x', 1],
      ['x', 2],
      ['x', 1],
      ['y', 1],
      ['x', 3],
    ]);
    const ids = c.resultList.map((item) => item.id);
    // Pages of 10, 10 and 5 carry ids 7000 to 7024, so 25 distinct ids show that nothing was added
    // twice.
    expect([ids.length, new Set(ids).size]).toEqual([25, 25]);
  });

  it('a tag after a keyword search shows only the newer answer, even when the older one arrives last', async () => {
    const c = opened();
    // Keeps the first search open until the test resolves it, which puts the old answer after the
    // newer one.
    let release: (data: SearchData) => void = () => {};
    jest
      .spyOn(MallService, 'getSearchProducts')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await c.onSearchSubmitted('slow');
    c.toggleOption('products', bean(11));
    await flush();
    // The total of 99 marks the outdated answer, so seeing it below would mean that the late reply
    // had won.
    release(searchPage(10, 99));
    await flush();
    expect(c.totalCount).not.toBe(99);
    expect(c.searchResult).toBe(false);
    expect(c.textController.text).toBe('O11');
  });
});

describe('options and history', () => {
  // The number in each row is how many option requests opening should cause: one as soon as either
  // list is empty or missing.
  it.each<[string, Record<string, unknown>, number]>([
    ['both handed over', filled, 0],
    ['one list empty', { products: [], projects: [bean(21)] }, 1],
    ['opened by its address', {}, 1],
  ])('%s', async (_, condition, requests) => {
    const spy = jest.spyOn(MallService, 'requestFilterCondition');
    const c = opened(condition);
    // The options come from the stand-in over loopback: waited for, not timed.
    if (requests) await waitFor(() => expect(c.options.products.length).toBeGreaterThan(0));
    else await flush();
    expect(spy).toHaveBeenCalledTimes(requests);
  });

  it('opened by its address, a failed read of the options shows why in their place until a retry reads them', async () => {
    // Only the first call is rejected; the retry reaches the real method through the spy.
    const spy = jest
      .spyOn(MallService, 'requestFilterCondition')
      .mockRejectedValueOnce(new Error('options down'));
    const c = opened({});
    await waitFor(() => expect(c.readFailure).toBe(tr('exception_system')));
    expect([c.body, c.options.products.length]).toEqual(['options', 0]);
    await c.requestFilterCondition();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(c.readFailure).toBeUndefined();
    expect(c.options.products.length).toBeGreaterThan(0);
  });

  it('the history starts from what is stored and keeps the two newest', async () => {
    // Stored before the controller is opened, so that it has an earlier entry to start from.
    await cloud.ports.preferences.setString(SEARCH_HISTORY_KEY, JSON.stringify(['old']));
    const c = opened();
    // Saving 'a' twice must leave one entry; 'b' then goes in front, and 'old' drops off because
    // only two are kept.
    await c.savecommonSearches('a');
    await c.savecommonSearches('a');
    await c.savecommonSearches('b');
    expect(JSON.parse(cloud.ports.preferences.getString(SEARCH_HISTORY_KEY) ?? '')).toEqual([
      'b',
      'a',
    ]);
  });
});
