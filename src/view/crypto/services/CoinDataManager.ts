import { action, makeObservable, observableRef, reaction } from 'mobx';
import { CoinApi, CoinType } from '@/api/CoinApi';
import { UserManager } from '@/managers/UserManager';
import { CoinModel, type CoinListResponse } from '@/models/CoinModel';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';
import { SyncStream } from '@/utils/SyncStream';

/** Asks for every search result on one page. */
const ALL = 2147483647;

/** One list with its stream and the number of its latest request. */
class CoinListSlot {
  list: readonly CoinModel[] = [];
  readonly stream = new SyncStream<readonly CoinModel[]>();
  latestRequest = 0;
}

interface LoadTexts {
  info: string;
  warning: string;
}

/** A favourite copy of a coin (or the reverse): the fields the market pages show, nothing else. */
export function withFavorite(coin: CoinModel, isFavorite: boolean): CoinModel {
  return new CoinModel(
    coin.symbol,
    coin.name,
    coin.image,
    coin.currentprice,
    undefined,
    undefined,
    undefined,
    coin.pricechangepercent24h,
    isFavorite ? 1 : 0,
    coin.priceLiteral,
  );
}

/** The names as the server reads them: one ","-joined request, and alone each name that holds ",". */
function favoriteRequests(coinNames: readonly string[]): string[][] {
  const plain = coinNames.filter((name) => !name.includes(','));
  const withComma = coinNames.filter((name) => name.includes(','));
  return [...(plain.length > 0 ? [plain] : []), ...withComma.map((name) => [name])];
}

/**
 * The maker's picked coins, the user's favourites and the latest search
 * results, shared by the market pages and the watch's price sync, so a
 * favourite changed on one shows on all. Each list is replaced, never edited;
 * its stream hands every new list to its listeners at once. Of overlapping
 * loads of one list the latest request decides. Sign-out empties the lists.
 */
export class CoinDataManager {
  private readonly cv = new CoinListSlot();
  private readonly favorites = new CoinListSlot();
  private readonly search = new CoinListSlot();

  constructor() {
    makeObservable(this.cv, { list: observableRef });
    makeObservable(this.favorites, { list: observableRef });
    makeObservable(this.search, { list: observableRef });
    makeObservable<CoinDataManager, 'assign'>(this, { assign: action, clear: action });
    reaction(
      () => UserManager.currentUser === undefined,
      (signedOut) => {
        if (signedOut) this.clear();
      },
    );
  }

  /** The registered instance, made and kept for the process's life on first need. */
  static find(): CoinDataManager {
    return GetXUtils.findOrCreate(CoinDataManager, () => new CoinDataManager(), {
      permanent: true,
    });
  }

  get cvCoinList(): readonly CoinModel[] {
    return this.cv.list;
  }
  get favoriteCoinList(): readonly CoinModel[] {
    return this.favorites.list;
  }
  get searchCoinList(): readonly CoinModel[] {
    return this.search.list;
  }
  get cvCoinsStream(): SyncStream<readonly CoinModel[]> {
    return this.cv.stream;
  }
  get favoriteCoinsStream(): SyncStream<readonly CoinModel[]> {
    return this.favorites.stream;
  }
  get searchCoinsStream(): SyncStream<readonly CoinModel[]> {
    return this.search.stream;
  }

  getCVCoins(): Promise<CoinModel[]> {
    return this.load(this.cv, () => CoinApi.getCoins(CoinType.cvCoins), {
      info: 'CoinDataManager - 刷新CV币种数据',
      warning: 'CoinDataManager - 获取CV币种失败: ',
    });
  }

  getFavoriteCoins(): Promise<CoinModel[]> {
    return this.load(this.favorites, () => CoinApi.getCoins(CoinType.favoriteCoins), {
      info: 'CoinDataManager - 刷新收藏币种数据',
      warning: 'CoinDataManager - 获取收藏币种失败: ',
    });
  }

  /** Fails whenever the search does: the rows held answer another keyword, not this one. */
  searchCoins(keyword: string): Promise<CoinModel[]> {
    return this.load(
      this.search,
      () => CoinApi.searchCoins(keyword, ALL),
      { info: 'CoinDataManager - 搜索币种', warning: 'CoinDataManager - 搜索币种失败: ' },
      { alwaysFails: true },
    );
  }

  /**
   * Tells the server, then marks every name in the three lists. A failed
   * request is passed on; the names the server took before it are marked.
   */
  async updateFavoriteStatus(coinNames: readonly string[], isFavorite: boolean): Promise<void> {
    const accepted: string[] = [];
    try {
      for (const names of favoriteRequests(coinNames)) {
        const joined = names.join(',');
        if (isFavorite) await CoinApi.addCoinFavorite(joined);
        else await CoinApi.deleteCoinFavorite(joined);
        accepted.push(...names);
      }
    } catch (error) {
      Log.warn(`CoinDataManager - 更新收藏状态失败: ${String(error)}`);
      this.markFavorites(accepted, isFavorite);
      throw error;
    }
    void AnalyticsLogEvent.logEvent(
      isFavorite ? AnalyticsEvents.cryptoAdd : AnalyticsEvents.cryptoDelete,
    );
    this.markFavorites(accepted, isFavorite);
    Log.debug(`CoinDataManager - ${coinNames.join(',')} 收藏状态同步成功: ${String(isFavorite)}`);
  }

  private async load(
    slot: CoinListSlot,
    request: () => Promise<CoinListResponse>,
    texts: LoadTexts,
    { alwaysFails = false } = {},
  ): Promise<CoinModel[]> {
    const number = ++slot.latestRequest;
    Log.info(texts.info);
    try {
      const reply = await request();
      if (number === slot.latestRequest) this.assign(slot, reply.list ?? []);
    } catch (error) {
      Log.warn(`${texts.warning}${String(error)}`);
      if (alwaysFails || slot.list.length === 0) throw error;
    }
    return [...slot.list];
  }

  private assign(slot: CoinListSlot, list: readonly CoinModel[]): void {
    slot.list = list;
    slot.stream.emit(list);
  }

  private markFavorites(names: readonly string[], isFavorite: boolean): void {
    for (const name of names) {
      this.replaceFirst(this.cv, name, isFavorite);
      this.replaceFirst(this.search, name, isFavorite);
      this.updateFavoriteList(name, isFavorite);
    }
  }

  private replaceFirst(slot: CoinListSlot, name: string, isFavorite: boolean): void {
    const index = slot.list.findIndex((coin) => coin.name === name);
    if (index < 0) return;
    const list = [...slot.list];
    list[index] = withFavorite(list[index], isFavorite);
    this.assign(slot, list);
  }

  private updateFavoriteList(name: string, isFavorite: boolean): void {
    const list = this.favorites.list;
    if (!isFavorite) {
      this.assign(
        this.favorites,
        list.filter((coin) => coin.name !== name),
      );
      return;
    }
    if (list.some((coin) => coin.name === name)) return;
    const found =
      this.search.list.find((coin) => coin.name === name) ??
      this.cv.list.find((coin) => coin.name === name);
    if (found) this.assign(this.favorites, [...list, withFavorite(found, true)]);
  }

  /** Empties the lists for the next account; loads still under way write nothing. */
  clear(): void {
    for (const slot of [this.cv, this.favorites, this.search]) {
      slot.latestRequest += 1;
      this.assign(slot, []);
    }
  }
}
