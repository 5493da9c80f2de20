import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { CartController } from './cart/CartController';
import { CartData } from '@/models/mall/CartData';
import { Get } from '@/platform/state/registry';
import { DetailController, detailArgs } from './detail/DetailController';
import { PromotionsController } from './promotion/PromotionsController';
import { AddressController } from './services/AddressController';

const flag = (value: unknown) => value === true || value === 'true';

export const mallRoutes: readonly RouteDefinition[] = [
  // Each product page owns its controller, so a product opened above another never shares its state.
  {
    name: RouteName.productDetail,
    component: lazyPage(() => import('./detail/DetailPage'), 'DetailPage'),
    bindings: [Bind.page(DetailController, (args) => new DetailController(detailArgs(args)))],
  },
  {
    name: RouteName.cart,
    component: lazyPage(() => import('./cart/CartPage'), 'CartPage'),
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
    component: lazyPage(() => import('./promotion/PromotionsPage'), 'PromotionsPage'),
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
