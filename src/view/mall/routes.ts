/*
 * Declares the shop's routes as data: a name, a page component and, where the page needs one, the
 * bindings that create its controller. Pages and controllers sit behind dynamic imports, so their
 * modules are requested through the loader functions instead of being pulled in with this table.
 * Once a controller module has loaded, its binding turns the route's arguments into constructor
 * values. Arguments arrive loosely typed, so they are checked here, passed through a parser
 * exported beside the controller, or, for the two pickers, cast as they are.
 */
import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { PickerRoute } from './pickers/pickerRoutes';
import { withSharedAddresses } from './services/addressBindings';
import type { CountryItem, StateItem } from '@/models/mall/CountryItem';

/**
 * Accepts the boolean as well as its text form, since an argument may arrive as either. Everything
 * else counts as false, including undefined, 1 and "TRUE", so a cart or promotions page opened
 * without isBuyNow works on the ordinary cart.
 */
const flag = (value: unknown) => value === true || value === 'true';

/**
 * The string given to lazyPage names the export to use, so renaming a page component means
 * changing it here too; both pickers load one module and differ only in that name. Promotions
 * loads CartData with its controller because instanceof needs the class at run time: a plain
 * object with the same fields becomes undefined. A points balance of "500" is dropped likewise,
 * and the controller then reads it itself. Address binds its controller as shared, not per page,
 * while cart and checkout receive addresses through withSharedAddresses. Missing picker items
 * become an empty list, and a missing discover type becomes 'series'.
 */
export const mallRoutes: readonly RouteDefinition[] = [
  {
    name: RouteName.compare,
    component: lazyPage(() => import('./compare/ComparePage'), 'ComparePage'),
    bindings: [
      Bind.lazy(
        () => import('./compare/CompareController'),
        ({ CompareController }) => Bind.page(CompareController, () => new CompareController()),
      ),
    ],
  },
  {
    name: RouteName.productSearch,
    component: lazyPage(() => import('./search/SearchProductPage'), 'SearchProductPage'),
    bindings: [
      Bind.lazy(
        () => import('./search/SearchProductController'),
        ({ SearchProductController, searchCondition }) =>
          Bind.page(
            SearchProductController,
            (args) => new SearchProductController(searchCondition(args)),
          ),
      ),
    ],
  },
  {
    name: RouteName.discoverBy,
    component: lazyPage(() => import('./discover/DiscoverByPage'), 'DiscoverByPage'),
    bindings: [
      Bind.lazy(
        () => import('./discover/DiscoverByController'),
        ({ DiscoverByController }) =>
          Bind.page(
            DiscoverByController,
            (args) =>
              new DiscoverByController(typeof args.type === 'string' ? args.type : 'series'),
          ),
      ),
    ],
  },
  {
    name: RouteName.categories,
    component: lazyPage(() => import('./category/CategoriesPage'), 'CategoriesPage'),
    bindings: [
      Bind.lazy(
        () => import('./category/CategoriesController'),
        ({ CategoriesController, categoriesArgs }) =>
          Bind.page(CategoriesController, (args) => new CategoriesController(categoriesArgs(args))),
      ),
    ],
  },
  // Each product page owns its controller, so a product opened above another never shares its state.
  {
    name: RouteName.productDetail,
    component: lazyPage(() => import('./detail/DetailPage'), 'DetailPage'),
    bindings: [
      Bind.lazy(
        () => import('./detail/DetailController'),
        ({ DetailController, detailArgs }) =>
          Bind.page(DetailController, (args) => new DetailController(detailArgs(args))),
      ),
    ],
  },
  {
    name: RouteName.cart,
    component: lazyPage(() => import('./cart/CartPage'), 'CartPage'),
    bindings: [
      withSharedAddresses(
        () => import('./cart/CartController'),
        ({ CartController }, addresses) =>
          Bind.page(CartController, (args) => new CartController(flag(args.isBuyNow), addresses())),
      ),
    ],
  },
  {
    name: RouteName.promotions,
    component: lazyPage(() => import('./promotion/PromotionsPage'), 'PromotionsPage'),
    bindings: [
      Bind.lazy(
        () =>
          Promise.all([
            import('./promotion/PromotionsController'),
            import('@/models/mall/CartData'),
          ]),
        ([{ PromotionsController }, { CartData }]) =>
          Bind.page(
            PromotionsController,
            (args) =>
              new PromotionsController(
                args.initialCartData instanceof CartData ? args.initialCartData : undefined,
                typeof args.availablePoints === 'number' ? args.availablePoints : undefined,
                flag(args.isBuyNow),
              ),
          ),
      ),
    ],
  },
  {
    name: RouteName.address,
    component: lazyPage(() => import('./address/AddressPage'), 'AddressPage'),
    bindings: [
      Bind.lazy(
        () => import('./services/AddressController'),
        ({ AddressController }) => Bind.shared(AddressController, () => new AddressController()),
      ),
    ],
  },
  {
    name: RouteName.editAddress,
    component: lazyPage(() => import('./editAddress/AddressEditPage'), 'AddressEditPage'),
    bindings: [
      Bind.lazy(
        () => import('./editAddress/AddressEditController'),
        ({ AddressEditController, addressEditArgs }) =>
          Bind.page(
            AddressEditController,
            (args) => new AddressEditController(addressEditArgs(args)),
          ),
      ),
    ],
  },
  // The pickers sort and flag the caller's own list, as the form reads it back.
  {
    name: PickerRoute.country,
    component: lazyPage(() => import('./pickers/PickerPage'), 'RegionSelectPage'),
    bindings: [
      Bind.lazy(
        () => import('./pickers/RegionSelectController'),
        ({ RegionSelectController }) =>
          Bind.page(
            RegionSelectController,
            (args) => new RegionSelectController((args.items ?? []) as CountryItem[]),
          ),
      ),
    ],
  },
  {
    name: PickerRoute.state,
    component: lazyPage(() => import('./pickers/PickerPage'), 'StateSelectPage'),
    bindings: [
      Bind.lazy(
        () => import('./pickers/StateSelectController'),
        ({ StateSelectController }) =>
          Bind.page(
            StateSelectController,
            (args) => new StateSelectController((args.items ?? []) as StateItem[]),
          ),
      ),
    ],
  },
  {
    name: RouteName.checkout,
    component: lazyPage(() => import('./checkout/CheckoutPage'), 'CheckoutPage'),
    bindings: [
      withSharedAddresses(
        () => import('./checkout/CheckoutController'),
        ({ CheckoutController, checkoutArgs }, addresses) =>
          Bind.page(
            CheckoutController,
            (args) => new CheckoutController(checkoutArgs(args), addresses()),
          ),
      ),
    ],
  },
  {
    name: RouteName.cryptoCheckout,
    component: lazyPage(
      () => import('./payment/cryptoCheckout/CryptoCheckoutPage'),
      'CryptoCheckoutPage',
    ),
    bindings: [
      Bind.lazy(
        () => import('./payment/cryptoCheckout/CryptoCheckoutController'),
        ({ CryptoCheckoutController, cryptoCheckoutArgs }) =>
          Bind.page(
            CryptoCheckoutController,
            (args) => new CryptoCheckoutController(cryptoCheckoutArgs(args)),
          ),
      ),
    ],
  },
  {
    name: RouteName.accountingPayment,
    component: lazyPage(
      () => import('./payment/accountingPayment/AccountingPaymentPage'),
      'AccountingPaymentPage',
    ),
    bindings: [
      Bind.lazy(
        () => import('./payment/accountingPayment/AccountingPaymentController'),
        ({ AccountingPaymentController, accountingPaymentArgs }) =>
          Bind.page(
            AccountingPaymentController,
            (args) => new AccountingPaymentController(accountingPaymentArgs(args)),
          ),
      ),
    ],
  },
  {
    name: RouteName.paymentSuccess,
    component: lazyPage(() => import('./payment/result/PaymentSuccessPage'), 'PaymentSuccessPage'),
  },
  {
    name: RouteName.paymentFailure,
    component: lazyPage(() => import('./payment/result/PaymentFailedPage'), 'PaymentFailedPage'),
    bindings: [
      Bind.lazy(
        () => import('./payment/result/PaymentFailedController'),
        ({ PaymentFailedController, paymentFailedArgs }) =>
          Bind.page(
            PaymentFailedController,
            (args) => new PaymentFailedController(paymentFailedArgs(args)),
          ),
      ),
    ],
  },
];
