import { CoinApi } from '@/api/CoinApi';
import { showException } from '@/exception/showException';
import type { CoinIconModel } from '@/models/CoinIconModel';
import { darkMode } from '@/platform/state/darkMode';

const PREFIX_LENGTH = 3;

/**
 * The catalogue of mineable coins, loaded once on first need; requests made
 * while it loads share that one load. Never cleared, not even at sign-out.
 */
class CoinCatalogue {
  private coins: CoinIconModel[] = [];
  private index = new Map<string, CoinIconModel>();
  private loaded = false;
  private pendingLoad: Promise<boolean> | undefined;

  async init(): Promise<boolean> {
    if (this.loaded) return true;
    if (this.pendingLoad) return this.pendingLoad;
    this.pendingLoad = this.load();
    try {
      return await this.pendingLoad;
    } finally {
      this.pendingLoad = undefined;
    }
  }

  async getAllCoins(): Promise<CoinIconModel[]> {
    return (await this.init()) ? [...this.coins] : [];
  }

  async getCoinsBySymbols(symbols: readonly string[]): Promise<CoinIconModel[]> {
    if (!(await this.init())) return [];
    return symbols.flatMap((symbol) => {
      const coin = this.index.get(symbol.toLowerCase());
      return coin ? [coin] : [];
    });
  }

  /** By symbol in any case; a longer ticker falls back to its first three letters. */
  async getCoinBySymbol(symbol: string): Promise<CoinIconModel | undefined> {
    await this.init();
    const exact = this.index.get(symbol.toLowerCase());
    if (exact || symbol.length < PREFIX_LENGTH) return exact;
    return this.index.get(symbol.slice(0, PREFIX_LENGTH).toLowerCase());
  }

  /** The coin's icon address for the theme shown; the empty text when there is none. */
  async getCoinAssetsBySymbol(symbol: string): Promise<string> {
    await this.init();
    const coin = this.index.get(symbol.toLowerCase());
    return (darkMode.isDarkMode ? coin?.iconDark : coin?.icon) ?? '';
  }

  private async load(): Promise<boolean> {
    try {
      const coins = await CoinApi.getCoinList();
      this.coins = coins;
      this.index = new Map();
      for (const coin of coins) {
        if (coin.symbol) this.index.set(coin.symbol.toLowerCase(), coin);
      }
      this.loaded = true;
      return true;
    } catch (error) {
      showException(error);
      this.loaded = false;
      return false;
    }
  }
}

let instance = new CoinCatalogue();

/** The process-wide coin catalogue. */
export const CoinsManager = {
  init: () => instance.init(),
  getAllCoins: () => instance.getAllCoins(),
  getCoinsBySymbols: (symbols: readonly string[]) => instance.getCoinsBySymbols(symbols),
  getCoinBySymbol: (symbol: string) => instance.getCoinBySymbol(symbol),
  getCoinAssetsBySymbol: (symbol: string) => instance.getCoinAssetsBySymbol(symbol),
  /** A fresh, unloaded catalogue (tests). */
  resetForTests(): void {
    instance = new CoinCatalogue();
  },
};
