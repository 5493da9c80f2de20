import { CoinsManager } from '@/managers/CoinsManager';

/** Turns the cloud miner server's coin values into catalogue symbols and back; never fails. */
export const CoinConfigHelper = {
  /** The symbol of the first catalogue coin whose value or name matches, ignoring case; else the value. */
  async getSymbolByValue(value: string): Promise<string> {
    try {
      const wanted = value.toLowerCase();
      const coins = await CoinsManager.getAllCoins();
      const coin = coins.find(
        (c) => (c.value ?? '').toLowerCase() === wanted || (c.name ?? '').toLowerCase() === wanted,
      );
      return coin?.symbol ? coin.symbol : value;
    } catch {
      return value;
    }
  },

  /** Each value's symbol, in the same order. */
  transferValuesToSymbols(values: readonly unknown[]): Promise<string[]> {
    return Promise.all(
      values.map((value) =>
        CoinConfigHelper.getSymbolByValue(
          value === null || value === undefined ? '' : String(value),
        ),
      ),
    );
  },

  /** The server's value of a catalogue coin; the symbol itself when there is none. */
  async getValueBySymbol(symbol: string): Promise<string> {
    try {
      const coin = await CoinsManager.getCoinBySymbol(symbol);
      return coin?.value ? coin.value : symbol;
    } catch {
      return symbol;
    }
  },
};
