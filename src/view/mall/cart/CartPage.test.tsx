/*
 * Renders the cart page against the test cloud's shop and checks that the stepper asks for a
 * quantity above the line's own maximum. The cart is filled through MallService and the controller
 * is registered before rendering, so the test can spy on the instance the page uses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LoadingHud } from '@/component/loading/loadingHud';
import { installLanguages } from '@/localization/Languages';
import { Get } from '@/platform/state/registry';
import { shopState } from '@test/peers/shop/shopState';
import { cloudFixture } from '@test/support/cloud';
import { MallService } from '../MallService';
import { AddressController } from '../services/AddressController';
import { CartController } from './CartController';
import { CartPage } from './CartPage';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Does nothing here, so onPageEntered is not called and no stay timer starts.
  useFocusEffect: () => undefined,
}));

const cloud = cloudFixture();

beforeAll(installLanguages);
beforeEach(() => {
  cloud.signIn();
  shopState(cloud.peers.store).reset();
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => {
  // Removed before the mocks are restored, so a dismiss during closing still meets the mocked
  // LoadingHud.
  if (Get.isRegistered(CartController)) Get.delete(CartController, { force: true });
  jest.restoreAllMocks();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

it('a line steps past the limit it carries, and the shop decides', async () => {
  // This option allows at most 5; the cart's stepper still offers more.
  await MallService.addItemCart(false, '2001', 5, '');
  const addresses = new AddressController();
  addresses.onInit();
  const cart = Get.put(CartController, new CartController(false, addresses));
  // The spy only records and still calls through.
  const update = jest.spyOn(cart, 'updateQuantity');
  render(<CartPage />);
  await settle();
  const line = screen.getByTestId(`cart-item-${cart.cartItems[0].key}`);
  expect(cart.cartItems[0].quantity_limits?.maximum).toBe(5);
  fireEvent.press(within(line).getByTestId('stepper-plus'));
  expect(update).toHaveBeenCalledWith(cart.cartItems[0].key, 6);
  // Lets the update and its reread finish before teardown.
  await settle();
});
