/*
 * Checks the favourites controller across loads, sorting and failures, with a real CoinDataManager
 * on top of the cloud fixture. A test first sets the favourites the server will answer with, then
 * calls onInit, which subscribes to the list stream and starts a load nobody can await. The
 * explicit fetchData that follows gives the test something to wait for.
 */
import { cloudFixture } from '@test/support/cloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { CoinDataManager } from '../services/CoinDataManager';
import { CryptoOverviewController } from './CryptoOverviewController';

const cloud = cloudFixture();
const FAVORITES = 'POST /api/v1/market/favorite';

describe('CryptoOverviewController', () => {
  let controller: CryptoOverviewController;
  beforeEach(() => {
    cloud.signIn();
    controller = new CryptoOverviewController(new CoinDataManager());
  });
  // Ends the stream subscription that onInit opened.
  afterEach(() => controller.onClose());

  const symbols = () => controller.displayCoins.map((coin) => coin.symbol);
  const favorites = (names: string[]) =>
    cloud.peers.store.market.setFavorites(DEMO_ACCOUNT.email, names);

  it('a refresh shows the new favourites in the sort in force', async () => {
    favorites(['Ethereum', 'Bitcoin']);
    controller.onInit();
    await controller.fetchData();
    expect(symbols()).toEqual(['ETH', 'BTC']);
    // The first tap puts price in state 1, highest first, so BTC moves ahead of ETH.
    controller.toggleSort('price');
    expect(symbols()).toEqual(['BTC', 'ETH']);

    favorites(['Ethereum', 'Solana', 'Bitcoin']);
    await controller.fetchData();
    expect(symbols()).toEqual(['BTC', 'ETH', 'SOL']);
    // Price stands at 1, so two more taps step it to -1 and then off, which brings back the
    // server's order.
    controller.toggleSort('price');
    controller.toggleSort('price');
    expect(symbols()).toEqual(['ETH', 'SOL', 'BTC']);
  });

  it('no favourites: the skeleton while loading, then the empty state; a later failed load keeps it', async () => {
    favorites([]);
    controller.onInit();
    // Holds without waiting, because fetchData sets isLoading before its first await.
    expect(controller.showSkeleton).toBe(true);
    await controller.fetchData();
    expect(controller.showSkeleton).toBe(false);
    expect(controller.displayCoins).toEqual([]);

    // An empty list still counts as a list once read, so this failure must not set readFailure.
    cloud.peers.failures.set(FAVORITES, { times: 1, code: 500 });
    await expect(controller.fetchData()).resolves.toBeUndefined();
    expect([controller.isLoading, controller.readFailure]).toEqual([false, undefined]);
  });

  it('a failed first load shows its reason, not the empty state, until a retry reads the favourites', async () => {
    favorites(['Bitcoin']);
    // The opening load and the one awaited here both fail.
    cloud.peers.failures.set(FAVORITES, { times: 2, code: 500, message: 'down' });
    controller.onInit();
    await controller.fetchData();
    expect([controller.readFailure, controller.displayCoins]).toEqual(['down', []]);
    // Both planned failures are used up by now, so this load succeeds and clears the reason.
    await controller.fetchData();
    expect(controller.readFailure).toBeUndefined();
    expect(symbols()).toEqual(['BTC']);
  });
});
