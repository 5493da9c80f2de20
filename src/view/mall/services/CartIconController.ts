import { makeObservable, observable, runInAction } from 'mobx';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { showException } from '@/exception/showException';
import { isJsonMap } from '@/models/json';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { registerSessionController } from '@/managers/sessionControllers';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { debugPrint } from '@/utils/log/debugPrint';
import { MallService } from '../MallService';

/** The number on the shop's cart button, one for the app; every change of the cart reloads it. */
export class CartIconController extends Controller {
  cartCount = 0;

  constructor() {
    super();
    makeObservable(this, { cartCount: observable });
  }

  /** The registered controller, or a new one (count 0 until the shop answers). */
  static to(): CartIconController {
    return GetXUtils.findOrCreate(CartIconController, () => new CartIconController());
  }

  override onInit(): void {
    void this.refreshCartCount();
  }

  /** A failed count keeps the number shown and is not told to the user. */
  async refreshCartCount(): Promise<void> {
    try {
      const reply = await MallService.getCartCount();
      const count = isJsonMap(reply) && typeof reply.count === 'number' ? reply.count : 0;
      runInAction(() => (this.cartCount = Math.max(0, Math.trunc(count))));
    } catch (failure) {
      debugPrint(`refreshCartCount: ${String(failure)}`);
    }
  }

  /**
   * Puts a product or variation into the normal or buy-now cart under the
   * loading HUD and reloads the count; true when it went in. A failure is
   * shown and gives false.
   */
  async addItemCart(
    id: string,
    quantity: number,
    isBuyNow: boolean,
    bundleIds: string,
  ): Promise<boolean> {
    LoadingHud.show();
    try {
      await MallService.addItemCart(isBuyNow, id, quantity, bundleIds);
      await this.refreshCartCount();
    } catch (failure) {
      LoadingHud.dismiss();
      showException(failure);
      return false;
    }
    LoadingHud.dismiss();
    if (!isBuyNow) CVToast.success(tr('addedToCart'));
    return true;
  }
}

// The count is the signed-in user's: sign-out drops it with the other session state.
registerSessionController('me', CartIconController);
