/*
 * Renders the cart line and the product card from records built with fromJson, then checks the
 * texts, the markers and the callbacks that a press sets off. The small builders at the top give
 * complete default records, and each case overrides just the fields it is about. Test ports are
 * installed before each test, and spies are undone after it, so a replaced Nav.toNamed doesn't
 * reach the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CartItems } from '@/models/mall/CartItems';
import { ListItem } from '@/models/mall/ListItem';
import { ProductDetails } from '@/models/mall/ProductDetails';
import { Nav } from '@/platform/state/navigation';
import { installTestPorts } from '@/platform/testing';
import { tr } from '@/platform/state/translation';
import { CVCartItem } from './CVCartItem';
import { CVProductCard } from './CVProductCard';

/**
 * With one argument the regular price equals the price, which means no reduction; price('75.00',
 * '100.00') is a reduction of 25%.
 */
const price = (value: string, regular = value) => ({
  price: value,
  regular_price: regular,
  currency_symbol: '$',
});

/**
 * The extra fields are spread last, so they win over the defaults: line({ quantity: 5 }) is the
 * same miner with five pieces.
 */
const line = (extra: Record<string, unknown> = {}) =>
  CartItems.fromJson({
    key: 'k1',
    id: 11,
    name: 'CV Miner A1',
    quantity: 2,
    is_in_stock: true,
    prices: price('599.00'),
    ...extra,
  });

beforeEach(() => installTestPorts());
afterEach(() => jest.restoreAllMocks());

describe('CVCartItem', () => {
  it('a bundle of two gives three rows; the last opens its own product by its parent', () => {
    // Collects the arguments of each navigation in press order; the spy's replacement opens no
    // page.
    const opened: unknown[] = [];
    jest.spyOn(Nav, 'toNamed').mockImplementation(async (_name, args) => void opened.push(args));
    const onTap = jest.fn();
    render(
      <CVCartItem
        isEditable
        onTap={onTap}
        cartItem={line({
          bundle_items: [
            { key: 'b1', id: 21, parent_id: 0, name: 'Fan', quantity: 1, is_in_stock: true },
            { key: 'b2', id: 22, parent_id: 20, name: 'Cable', quantity: 3, is_in_stock: true },
          ],
        })}
      />,
    );
    expect(screen.getByText('CV Miner A1')).toBeTruthy();
    expect(screen.getByText('Fan')).toBeTruthy();
    expect(screen.getByText('Qty 3')).toBeTruthy();
    const bundleTaps = screen.getAllByTestId('cart-bundle-tap');
    // The main row isn't among these: it has its own tap, so a bundle of two gives exactly two.
    expect(bundleTaps).toHaveLength(2);
    // Pressed last row first, so the expected order is reversed too. Cable has parent 20, which
    // wins over its own id 22; Fan's parent_id of 0 counts as no parent, so its id 21 is used.
    fireEvent.press(bundleTaps[1]);
    fireEvent.press(bundleTaps[0]);
    expect(opened).toEqual([
      { productId: '20', password: '' },
      { productId: '21', password: '' },
    ]);
    // A press on a bundle row must not also count as a tap on the whole line.
    expect(onTap).not.toHaveBeenCalled();
  });

  // Both "0" and the empty string mean that the line isn't paid in points, so the money price
  // shows instead.
  it.each([
    ['120', `120 ${tr('points')}`],
    ['0', '$599.00'],
    ['', '$599.00'],
  ])('a fixed line with points %j shows %s', (points, shown) => {
    render(<CVCartItem cartItem={line()} points={points} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Qty 2')).toBeTruthy();
  });

  // The soldOut prop, when given, overrules the record's stock flag; undefined leaves the decision
  // to is_in_stock.
  it.each([
    ['out of stock', { is_in_stock: false }, undefined, true],
    ['out of stock, told it is not', { is_in_stock: false }, false, false],
    ['in stock', {}, undefined, false],
  ])('a line %s: marked %#', (_case, extra, soldOut, marked) => {
    render(<CVCartItem cartItem={line(extra)} soldOut={soldOut} />);
    expect(screen.queryByTestId('cart-item-sold-out') !== null).toBe(marked);
  });

  it('the editable stepper keeps within the line limits it is given', () => {
    const changed = jest.fn();
    render(
      <CVCartItem
        isEditable
        cartItem={line({ quantity: 5 })}
        lineLimits={{ minimum: 1, maximum: 5 }}
        onQuantityChanged={changed}
      />,
    );
    // The quantity of 5 is already the maximum, so plus reports nothing, while minus reports 5 - 1
    // = 4.
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(changed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(changed).toHaveBeenCalledWith(4);
  });
});

describe('CVProductCard', () => {
  // The name has two spaces after the maker's word, so the card has to trim what is left after
  // cutting the prefix.
  const listItem = (extra: Record<string, unknown>) =>
    ListItem.fromJson({
      id: 1,
      name: 'Corvantis  Orvil X',
      prices: price('75.00', '100.00'),
      ...extra,
    });

  // Each props entry is a function, so its record is built inside the running test, after the
  // ports are installed. The badge follows from the prices: (100 - 75) / 100 gives 25%.
  it.each([
    ['a list product', () => ({ item: listItem({}) }), '-25%'],
    [
      'a product record',
      () => ({
        details: ProductDetails.fromJson({ id: 2, name: 'P', prices: price('75.00', '100.00') }),
      }),
      '-25%',
    ],
    ['no reduction', () => ({ item: listItem({ prices: price('100.00') }) }), null],
  ])('%s: the badge', (_case, props, badge) => {
    render(<CVProductCard {...props()} onNotifyMe={async () => undefined} />);
    if (badge === null) expect(screen.queryByTestId('product-card-badge')).toBeNull();
    else expect(screen.getByTestId('product-card-badge')).toHaveTextContent(badge);
  });

  it('drops the maker word, joins the figures, and asks for a restock without opening the product', () => {
    const onTap = jest.fn();
    const notify = jest.fn(async () => undefined);
    // The power is empty, so the specs line has to be the hashrate alone, without the " | "
    // separator.
    render(
      <CVProductCard
        item={listItem({ is_in_stock: false, hashrate: '100 TH/s', power: '' })}
        onTap={onTap}
        onNotifyMe={notify}
      />,
    );
    expect(screen.getByText('Orvil X')).toBeTruthy();
    expect(screen.getByTestId('product-card-specs')).toHaveTextContent('100 TH/s');
    fireEvent.press(screen.getByTestId('product-card-notify'));
    // The numeric id 1 reaches the callback as the string "1".
    expect(notify).toHaveBeenCalledWith('1');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('an item of type 0 is a section title', () => {
    render(
      <CVProductCard
        item={listItem({ itemType: 0, title: 'Hot picks' })}
        onNotifyMe={async () => undefined}
      />,
    );
    expect(screen.getByText('Hot picks')).toBeTruthy();
    // A section title takes the place of the whole card, so no picture is drawn.
    expect(screen.queryByTestId('mall-image')).toBeNull();
  });
});
