/*
 * Renders one order card with a chosen set of callbacks and checks which button it offers and what
 * its total, line count and date read. The cases go through card, which builds the order from
 * JSON, presses the button if there is one and returns the names of the callbacks that ran. Ports
 * and locale are set again before each test, as the expected texts are English.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installLanguages } from '@/localization/Languages';
import { OrderStatus } from '@/models/mall/order/OrderStatus';
import { installTestPorts } from '@/platform/testing';
import { updateLocale } from '@/platform/state/translation';
import { OrderItem } from './OrderItem';

beforeAll(installLanguages);
beforeEach(() => {
  installTestPorts();
  updateLocale('en_US');
});

type Given = 'pay' | 'invoice' | 'cart';
const ALL: Given[] = ['pay', 'invoice', 'cart'];

/**
 * The json is spread last, so a case can override the default id and total.
 */
function card(json: Record<string, unknown>, given: readonly Given[]) {
  const pressed: Given[] = [];
  // An action missing from given becomes undefined rather than an empty function, because the card
  // looks at whether the callback exists.
  const action = (name: Given) => (given.includes(name) ? () => pressed.push(name) : undefined);
  render(
    <OrderItem
      order={OrderStatus.fromJson({ id: 5120, total: '$9.00', ...json })}
      onTap={() => undefined}
      imageWidth={80}
      imageHeight={94}
      onPay={action('pay')}
      onInvoice={action('invoice')}
      onAddToCart={action('cart')}
    />,
  );
  // The pattern matches every button id, and the query throws on several matches, so a card with
  // two buttons would fail here.
  const button = screen.queryByTestId(/^order-button-/);
  if (button) fireEvent.press(button);
  return pressed;
}

describe('the card', () => {
  it.each<[string, readonly Given[], Given[]]>([
    ['pending payment', ALL, ['pay']],
    ['pending payment', ['invoice', 'cart'], []],
    ['confirm', ALL, ['invoice']],
    ['confirm', ['pay', 'cart'], []],
    ['delivered', ALL, ['cart']],
    ['cancelled', ALL, ['cart']],
    ['cancelled', ['pay', 'invoice'], []],
    ['shipped', ALL, []],
    ['completed', ALL, []],
    ['processing', ALL, []],
  ])('"%s" given %p offers %p', (status, given, offered) => {
    expect(card({ status }, given)).toEqual(offered);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the total', {}, '$9.00'],
    ['a points order in points', { payment_method: 'Points', points: '1500' }, '1500 Points'],
    ['a points order without points as "-"', { payment_method: 'Points' }, '- Points'],
  ])('shows %s', (_name, json, total) => {
    card(json, []);
    expect(screen.getByTestId('order-item-total')).toHaveTextContent(total);
  });

  it('counts no lines for an order without any', () => {
    card({ date_created: '2024-03-05T23:59:59Z' }, []);
    expect(screen.getByText('0 products total')).toBeTruthy();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
  });
});
