/*
 * Loads the shop's home data and filter options and keeps them as observable state for the page
 * that draws them. Both requests start on initialisation and share one loading count, which a load
 * raises before it waits and lowers once it ends. A home reply goes through a single apply step
 * that fills the lists and writes series and coins to preferences. The last good reply is kept, so
 * a later failure falls back to it. A pull to refresh leaves the loading count alone.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CVSwiperItem } from '@/component/display/CVSwiper';
import { EasyRefreshController } from '@/component/easyrefresh/EasyRefreshController';
import { IndicatorResult } from '@/component/easyrefresh/indicator';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import type { BannerItemInfo } from '@/models/mall/BannerItemInfo';
import { HomeData } from '@/models/mall/HomeData';
import type { ListItem } from '@/models/mall/ListItem';
import type { SeriesBean } from '@/models/mall/SeriesBean';
import { platform } from '@/platform/ports';
import { failureText } from '@/exception/showException';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { debugPrint } from '@/utils/log/debugPrint';
import { MallService } from '../MallService';
import { openBannerLink } from './bannerLink';

/** Where the discover pages find the shop's series and coins. */
export const KEY_SP_BY_SERIES = 'KEY_SP_BY_SERIES';
export const KEY_SP_BY_CRYPTO = 'KEY_SP_BY_CRYPTO';

/** Shown for a banner without a picture. */
export const NO_BANNER_IMAGE = 'assets/images/img_no_data.png';

export type FilterCondition = Record<'products' | 'projects', SeriesBean[]>;

/** The shop tab: banners, recommended products, and the series, coins and filter options. */
export class MallController extends Controller {
  /** 1 from the start, so the skeletons show before the first load begins. */
  loadingCount = 1;
  /**
   * Also switches off the skeletons: once this list has an entry, later loads run without them.
   */
  productList: ListItem[] = [];
  seriesList: SeriesBean[] = [];
  cryptoList: SeriesBean[] = [];
  swiperItems: CVSwiperItem[] = [];
  filterCondition: FilterCondition = { products: [], projects: [] };
  homeData: HomeData | undefined = undefined;
  /** Why the shop's home could not be read, while it never has been. */
  readFailure: string | undefined = undefined;
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });

  constructor() {
    super();
    // The type argument lets the private applyHomeData be named here. The lists are tracked by
    // reference only, so replace them whole; pushing into one would not redraw the page.
    makeObservable<MallController, 'applyHomeData'>(this, {
      loadingCount: observable,
      productList: observableRef,
      seriesList: observableRef,
      cryptoList: observableRef,
      swiperItems: observableRef,
      filterCondition: observableRef,
      homeData: observableRef,
      readFailure: observable,
      applyHomeData: action,
    });
  }

  override onInit(): void {
    void this.getHomePageData();
    void this.requestFilterCondition();
    // Drops the starting 1 only after both loads have raised the count in their synchronous part:
    // 1, 2, 3, then 2 here. Dropping it first would let the count touch 0 before a request was
    // sent.
    runInAction(() => (this.loadingCount -= 1));
  }

  override onClose(): void {
    CustomRefresh.hide();
  }

  get isLoading(): boolean {
    return this.loadingCount > 0 && this.productList.length === 0;
  }

  async getHomePageData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh) {
      runInAction(() => (this.loadingCount += 1));
      if (this.homeData) this.applyHomeData(this.homeData);
    }
    try {
      const raw = await MallService.getHomePage();
      // The model is read from JSON text, so the reply is serialised first. If reading it throws,
      // the failure is handled like a failed request.
      const data = HomeData.fromString(JSON.stringify(raw));
      runInAction(() => {
        this.homeData = data;
        this.readFailure = undefined;
      });
      this.applyHomeData(data);
      if (isRefresh) this.refreshController.finishRefresh();
    } catch (failure) {
      Log.error(`GetHomePageData Error: ${String(failure)}`);
      if (isRefresh) this.refreshController.finishRefresh(IndicatorResult.fail);
      if (this.homeData) this.applyHomeData(this.homeData);
      else {
        Log.warn('显示错误状态，数据获取失败');
        runInAction(() => (this.readFailure = failureText(failure)));
      }
    } finally {
      // Undoes the raise above on success and failure alike; otherwise isLoading would stay true
      // for as long as there are no products.
      if (!isRefresh) runInAction(() => (this.loadingCount -= 1));
    }
  }

  async requestFilterCondition(): Promise<void> {
    runInAction(() => (this.loadingCount += 1));
    try {
      const data = await MallService.requestFilterCondition();
      runInAction(() => (this.filterCondition = data.fetchProductsAndProjects()));
    } catch (failure) {
      // A failure leaves the earlier options in place, which are two empty lists until a first
      // success.
      debugPrint(`获取筛选条件失败: ${String(failure)}`);
    } finally {
      runInAction(() => (this.loadingCount -= 1));
    }
  }

  async onRefresh(): Promise<void> {
    try {
      await this.getHomePageData({ isRefresh: true });
      this.refreshController.finishRefresh();
      this.refreshController.resetFooter();
    } catch (failure) {
      debugPrint(`Error refreshing products: ${String(failure)}`);
    }
  }

  /** Acts only for a banner with both a kind and a link. */
  onBannerTap(banner: BannerItemInfo): void {
    const { kind, link } = banner;
    if (!kind || !link) return;
    if (kind === '3') {
      void Nav.toNamed(RouteName.productDetail, { productId: link, password: '' });
      return;
    }
    // Kinds 1 and 4 ask for page handling and 2 for the external browser. A kind outside 1 to 4
    // matches no branch, so the tap does nothing.
    if (kind === '1' || kind === '4') void openBannerLink(link, 'page');
    if (kind === '2') void openBannerLink(link, 'external');
  }

  /**
   * A section missing from the reply leaves the current content untouched. An empty banner list
   * also keeps the old banners, while an empty series, coin or product list is truthy and so
   * replaces the old one.
   */
  private applyHomeData(data: HomeData): void {
    if (data.banner && data.banner.length > 0) {
      this.swiperItems = data.banner.map((banner) => ({
        image: banner.image || NO_BANNER_IMAGE,
        onTap: () => this.onBannerTap(banner),
      }));
    }
    const preferences = platform().preferences;
    if (data.series) {
      void preferences.setString(
        KEY_SP_BY_SERIES,
        JSON.stringify(data.series.map((one) => one.toJson())),
      );
      this.seriesList = data.series;
    }
    if (data.crypto) {
      void preferences.setString(
        KEY_SP_BY_CRYPTO,
        JSON.stringify(data.crypto.map((one) => one.toJson())),
      );
      this.cryptoList = data.crypto;
    }
    if (data.recommend) this.productList = data.recommend;
  }
}
