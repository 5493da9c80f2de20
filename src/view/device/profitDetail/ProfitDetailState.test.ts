/*
 * Drives ProfitDetailState without rendering it: a stubbed MinerApi.getIncome supplies the reply,
 * and the assertions read the state's fields. The request cases call start(), let the pending
 * promises run, then check what an empty, late or failed reply leaves behind. The tab case swaps
 * in fake timers, since the lock on tab changes opens on a timeout. Spies are restored after each
 * test, so no canned reply reaches the next one.
 */
import { MinerApi } from '@/api/MinerApi';
import { DioCustomException } from '@/exception/DioCustomException';
import { CoinsManager } from '@/managers/CoinsManager';
import { Log } from '@/utils/log/Log';
import { ProfitDetailState, TAB_ANIMATION_MS } from './ProfitDetailState';

/**
 * setImmediate fires after the queued promise callbacks, so awaiting this lets loadIncome finish
 * before the assertions run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ProfitDetailState', () => {
  beforeEach(() => {
    jest.spyOn(CoinsManager, 'getAllCoins').mockResolvedValue([]);
  });
  afterEach(() => jest.restoreAllMocks());

  it('leaves its placeholders on an empty reply and keeps its zero totals', async () => {
    jest.spyOn(MinerApi, 'getIncome').mockResolvedValue({});
    const state = new ProfitDetailState();
    state.start();
    await flush();
    expect(state.isLoaded).toBe(true);
    expect(state.week.total).toBe(0);
    expect(state.current.total).toBe(0);
    expect(state.weekPoints).toBeUndefined();
  });

  it('drops a reply that comes after the page closed', async () => {
    let answer: (data: unknown) => void = () => {};
    // The promise stays open until answer is called, which lets close() come between the request
    // and its reply.
    jest.spyOn(MinerApi, 'getIncome').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = new ProfitDetailState();
    state.start();
    state.close();
    answer({ week: { total: 3 } });
    await flush();
    expect(state.isLoaded).toBe(false);
    expect(state.week.total).toBe(0);
  });

  it('logs a failed request and shows its reason in place of the placeholders until a retry reads it', async () => {
    const read = jest
      .spyOn(MinerApi, 'getIncome')
      .mockRejectedValueOnce(new DioCustomException(500, 'down'))
      .mockResolvedValue({});
    const warn = jest.spyOn(Log, 'warn').mockImplementation(() => {});
    const state = new ProfitDetailState();
    state.start();
    await flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Error loading income data: '));
    expect([state.isLoaded, state.readFailure]).toEqual([false, 'down']);
    await state.loadIncome();
    expect([state.isLoaded, state.readFailure, read.mock.calls.length]).toEqual([
      true,
      undefined,
      2,
    ]);
  });

  it('ignores a tab tap and swiped pages while a tab change animates', () => {
    jest.useFakeTimers();
    try {
      const state = new ProfitDetailState();
      // This sets the lock, so the tap and the page change after it return early and the tab stays
      // at 1 until the timeout has run.
      state.changeTab(1);
      state.changeTab(0);
      state.onPageChanged(0);
      expect(state.currentTab).toBe(1);
      jest.advanceTimersByTime(TAB_ANIMATION_MS);
      state.onPageChanged(0);
      expect(state.currentTab).toBe(0);
      // Coming back to the week grows its chart again.
      expect(state.weekShown).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
