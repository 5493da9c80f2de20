import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { CartController } from './cart/CartController';
import { CartPage } from './cart/CartPage';
import { CartData } from '@/models/mall/CartData';
import { Get } from '@/platform/state/registry';
import { DetailController, detailArgs } from './detail/DetailController';
import { DetailPage } from './detail/DetailPage';
import { PromotionsController } from './promotion/PromotionsController';
import { PromotionsPage } from './promotion/PromotionsPage';
import { AddressController } from './services/AddressController';

const flag = (value: unknown) => value === true || value === 'true';

export const mallRoutes: readonly RouteDefinition[] = [
  // Each product page owns its controller, so a product opened above another never shares its state.
  {
    name: RouteName.productDetail,
    component: DetailPage,
    bindings: [Bind.page(DetailController, (args) => new DetailController(detailArgs(args)))],
  },
  {
    name: RouteName.cart,
    component: CartPage,
    bindings: [
      // The addresses are shared with the checkout and address pages open at the same time.
      Bind.shared(AddressController, () => new AddressController()),
      Bind.page(
        CartController,
        (args) => new CartController(flag(args.isBuyNow), Get.find(AddressController)),
      ),
    ],
  },
  {
    name: RouteName.promotions,
    component: PromotionsPage,
    bindings: [
      Bind.page(
        PromotionsController,
        (args) =>
          new PromotionsController(
            args.initialCartData instanceof CartData ? args.initialCartData : undefined,
            typeof args.availablePoints === 'number' ? args.availablePoints : 0,
            flag(args.isBuyNow),
          ),
      ),
    ],
  },
];
