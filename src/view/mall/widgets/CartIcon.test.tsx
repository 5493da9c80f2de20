/*
 * Checks the cart button's badge text at its limits, and the events and route that a tap produces.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '@/platform/state/navigation';
import { cloudFixture } from '@test/support/cloud';
import { CartIconController } from '../services/CartIconController';
import { CartIcon } from './CartIcon';

const cloud = cloudFixture();

beforeEach(() => cloud.signIn());
afterEach(() => jest.restoreAllMocks());

it.each([
  [0, null],
  [99, '99'],
  [150, '99+'],
])('a count of %i shows %p', (count, shown) => {
  render(<CartIcon />);
  // The count changes after the first render, so act is needed to let the observer redraw before
  // the badge is read.
  act(() => {
    CartIconController.to().cartCount = count;
  });
  // Zero must leave out the badge altogether; 99 is the last number shown exactly.
  if (shown === null) expect(screen.queryByTestId('badge')).toBeNull();
  else expect(screen.getByTestId('badge')).toHaveTextContent(shown);
});

it.each([
  [true, ['cvh_mall_category_cart', 'cvh_mall_home_cart']],
  [false, ['cvh_mall_home_cart']],
])('a tap with the category flag %s logs %j and opens the cart', async (flag, expected) => {
  const opened: string[] = [];
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void opened.push(name));
  render(<CartIcon logCategoryEvent={flag} />);
  fireEvent.press(screen.getByTestId('cart-icon'));
  // An empty async act lets pending promise callbacks run before the events and routes are
  // compared.
  await act(async () => undefined);
  expect(cloud.ports.analytics.events.map((event) => event.name)).toEqual(expected);
  expect(opened).toEqual(['/cart']);
});
