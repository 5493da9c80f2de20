import { action, makeObservable, observable, runInAction } from 'mobx';
import { MineApi } from '@/api/MineApi';
import { EasyRefreshController, IndicatorResult } from '@/component/easyrefresh';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { failureText } from '@/exception/showException';
import { Points } from '@/models/mine/Points';
import { PointsProduct, PointsProductInfo } from '@/models/mine/PointsProduct';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { MallService } from '@/view/mall/services/MallService';
import { onCheckoutTap } from '@/view/mall/services/shopActions';

/** The shop's own wording of a failed redemption, shown as it stands in every language. */
const ADD_CART_FAILED = '添加购物车失败';

/** The balance is enough when it reaches the price; a negative one is compared as it is. */
export function canAfford(balance: number, product: PointsProduct): boolean {
  return balance >= Number.parseInt(String(product.points), 10);
}

/** The points shop: balance, products and redemption through the points cart. */
export class PointsController extends Controller {
  balance = 0;
  products: PointsProduct[] = [];
  isRedeeming = false;
  /** Starts at 1 so it reaches 0 only once both first loads have ended. */
  loadingCount = 1;
  /** Why the balance or the products could not be read, while either never has been. */
  readFailure: string | undefined = undefined;
  private balanceRead = false;
  private productsRead = false;
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });

  constructor() {
    super();
    makeObservable(this, {
      balance: observable,
      products: observable,
      isRedeeming: observable,
      loadingCount: observable,
      readFailure: observable,
      changeLoading: action,
    });
  }

  override onInit(): void {
    void this.getPoints();
    void this.getPointsProducts({ init: true });
    this.changeLoading(-1);
  }

  override onClose(): void {
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  changeLoading(by: number): void {
    this.loadingCount += by;
  }

  async getPoints(): Promise<void> {
    this.changeLoading(1);
    try {
      const points = Points.fromJson(await MineApi.getCreditTotal()).points;
      this.balanceRead = true;
      runInAction(() => (this.balance = points));
    } catch (error) {
      Log.error(`获取积分失败: ${String(error)}`);
      this.noteFailure(error);
    } finally {
      this.changeLoading(-1);
    }
  }

  /** The grid's refresh; the one reply holds every product. */
  async getPointsProducts({ init = false }: { init?: boolean } = {}): Promise<void> {
    if (init) this.changeLoading(1);
    try {
      const info = PointsProductInfo.fromJson(await MineApi.getCreditProducts());
      this.productsRead = true;
      runInAction(() => (this.products = [...info.list]));
      this.refreshController.finishRefresh();
      this.refreshController.resetFooter();
    } catch (error) {
      Log.error(`获取积分商品失败: ${String(error)}`);
      this.noteFailure(error);
      this.refreshController.finishRefresh(IndicatorResult.fail);
    } finally {
      if (init) this.changeLoading(-1);
    }
  }

  /** Reads again what never has been read. */
  async retry(): Promise<void> {
    runInAction(() => (this.readFailure = undefined));
    await Promise.all([
      this.balanceRead ? undefined : this.getPoints(),
      this.productsRead ? undefined : this.getPointsProducts({ init: true }),
    ]);
  }

  /** A balance or a list never read would pass for 0 points or no products. */
  private noteFailure(error: unknown): void {
    if (this.balanceRead && this.productsRead) return;
    runInAction(() => (this.readFailure = failureText(error)));
  }

  /** There is never a further page. */
  async loadMoreProducts(): Promise<void> {
    this.refreshController.finishLoad(IndicatorResult.noMore);
  }

  async checkoutPoint(productId: string): Promise<void> {
    runInAction(() => (this.isRedeeming = true));
    try {
      const cart = await MallService.addCart(productId, 1);
      onCheckoutTap({ isPointsOrder: true, initalCartData: cart });
    } catch (error) {
      Log.error(`添加购物车失败: ${String(error)}`);
      CVToast.error(ADD_CART_FAILED);
    } finally {
      runInAction(() => (this.isRedeeming = false));
    }
  }

  navigateToProductDetail(product: PointsProduct, balance: number): void {
    void Nav.toNamed(RouteName.productDetail, {
      productId: String(product.id),
      password: String(balance),
      insufficient: !canAfford(balance, product),
      points: String(product.points),
    });
  }
}
