import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { isJsonMap } from '@/models/json';
import { SeriesBean } from '@/models/mall/SeriesBean';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { debugPrint } from '@/utils/log/debugPrint';
import { KEY_SP_BY_CRYPTO, KEY_SP_BY_SERIES } from '../home/MallController';

/** The series shown first, in this order, by their lower-case names. */
const SERIES_ORDER = ['orvil', 'pavik', 'lumbra', 'sylke', 'tarvo', 'dravel'];

/** Offered when no coin list has been stored yet. */
const BUILT_IN_COINS = [
  [1, 'Kaspa', 'kaspa'],
  [2, 'ALEO', 'aleo'],
  [3, 'Dogecoin', 'dogecoin'],
  [4, 'Litecoin', 'litecoin'],
  [5, 'Siacoin', 'siacoin'],
  [6, 'Kadena', 'kadena'],
  [7, 'Bellscoin', 'bellscoin'],
] as const;

/**
 * The known series first in their fixed order (the first of each name, and only
 * with an id), then every other named series in stored order.
 */
export function sortSeriesItems(items: readonly SeriesBean[]): SeriesBean[] {
  const ordered: SeriesBean[] = [];
  for (const slug of SERIES_ORDER) {
    const match = items.find((item) => item.name?.toLowerCase() === slug);
    if (match && match.id !== undefined) ordered.push(match);
  }
  const rest = items.filter(
    (item) => item.name !== undefined && !SERIES_ORDER.includes(item.name.toLowerCase()),
  );
  return [...ordered, ...rest];
}

/** The shop's series as tiles or its coins as rows, read from what the shop tab stored. */
export class DiscoverByController extends Controller {
  isLoading = false;
  discoverItems: SeriesBean[] = [];

  constructor(readonly type: string) {
    super();
    makeObservable(this, { isLoading: observable, discoverItems: observableRef });
  }

  get isSeries(): boolean {
    return this.type === 'series';
  }

  override onInit(): void {
    this.loadData();
  }

  override onClose(): void {
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  loadData(): void {
    runInAction(() => (this.isLoading = true));
    try {
      const stored = platform().preferences.getString(
        this.isSeries ? KEY_SP_BY_SERIES : KEY_SP_BY_CRYPTO,
      );
      if (stored) {
        const decoded: unknown = JSON.parse(stored);
        if (!Array.isArray(decoded) || !decoded.every(isJsonMap)) {
          throw new Error('the stored list is no array of objects');
        }
        const items = decoded.map(SeriesBean.fromJson);
        runInAction(() => (this.discoverItems = this.isSeries ? sortSeriesItems(items) : items));
      } else if (this.type === 'crypto') {
        runInAction(
          () =>
            (this.discoverItems = BUILT_IN_COINS.map(([id, name, slug]) =>
              SeriesBean.fromJson({ id, name, slug }),
            )),
        );
      }
    } catch (failure) {
      debugPrint(`加载数据失败: ${String(failure)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  onItemClick(bean: SeriesBean): void {
    const id = bean.id ?? 0;
    void Nav.toNamed(RouteName.categories, {
      seriesId: this.isSeries ? id : 0,
      cryptoId: this.isSeries ? 0 : id,
    });
  }
}
