/*
 * Checks the pure rules behind a purchase: which variation the chosen attributes pick, the
 * quantity bounds, the add-on entries and the final order map. The cases share one variation list
 * and a product builder that makes a fresh object per call, so no case depends on another.
 * Selections are plain string maps, which is why ids and quantities are expected as text.
 */
import {
  ADD_ONS,
  ADD_QUANTITY,
  initialQuantity,
  matchVariation,
  type PurchaseProduct,
  type PurchaseVariation,
  purchaseOrder,
  quantityBounds,
  showsAddOns,
  toggleAddOn,
} from './purchaseSelection';

const variation = (
  id: number,
  attributes: Record<string, string>,
  extra: Partial<PurchaseVariation> = {},
): PurchaseVariation => ({
  id,
  attributes: Object.entries(attributes).map(([name, value]) => ({ name, value })),
  ...extra,
});

/**
 * List order counts, because the first full match wins. Id 11 has limits of its own, 13 has none
 * and falls back to the product, and 14 holds an empty Hashrate to tell an empty value from a
 * missing key.
 */
const variations = [
  variation(11, { Hashrate: '100t', Plug: 'eu' }, { quantity_limits: { minimum: 2, maximum: 5 } }),
  variation(12, { Hashrate: '100t', Plug: 'us' }, { stock: 0 }),
  variation(13, { Hashrate: '120t', Plug: 'eu' }),
  variation(14, { Hashrate: '', Plug: 'uk' }),
];

const product = (extra: Partial<PurchaseProduct> = {}): PurchaseProduct => ({
  id: 7,
  name: 'Miner',
  isInStock: true,
  quantityLimits: { minimum: 1, maximum: 20 },
  ...extra,
});

describe('variation matching', () => {
  // Only the variation's own attributes are compared, so the additional Extra key does not keep id
  // 13 from matching.
  it.each([
    ['every attribute equal', { Hashrate: '100t', Plug: 'us' }, 12],
    ['the first of several in list order', { Hashrate: '120t', Plug: 'eu', Extra: 'x' }, 13],
    ['a value no variation carries', { Hashrate: '200t', Plug: 'eu' }, undefined],
    ['a missing attribute never equals a value', { Plug: 'eu' }, undefined],
    ['an empty value matches only an empty value', { Hashrate: '', Plug: 'uk' }, 14],
    ['texts compared exactly', { Hashrate: '100T', Plug: 'eu' }, undefined],
  ])('%s', (_name, selected, expected) => {
    expect(matchVariation(variations, selected)?.id).toBe(expected);
  });

  it('a variation without attributes matches at once; no variations, no match', () => {
    // With no attributes to check, `every` is true, so id 1 is found before the second variation
    // is looked at.
    expect(matchVariation([variation(1, {}), variations[0]], {})?.id).toBe(1);
    expect(matchVariation(undefined, { Hashrate: '100t' })).toBeUndefined();
  });
});

describe('quantity limits', () => {
  it('take the matched variation, else the product, else 1 and 9999', () => {
    expect(quantityBounds(variations[0], product())).toEqual({ minimum: 2, maximum: 5 });
    expect(quantityBounds(variations[2], product())).toEqual({ minimum: 1, maximum: 20 });
    expect(quantityBounds(undefined, product({ quantityLimits: undefined }))).toEqual({
      minimum: 1,
      maximum: 9999,
    });
    expect(initialQuantity(variations[0], product())).toBe(2);
    expect(initialQuantity(undefined, undefined)).toBe(1);
  });
});

describe('the purchase map', () => {
  it('carries the quantity and the matched id, or "" without a match', () => {
    expect(purchaseOrder({ Plug: 'eu' }, 3, variations[2])).toEqual({
      Plug: 'eu',
      quantity: '3',
      variationItem: '13',
    });
    expect(purchaseOrder({}, 1, undefined).variationItem).toBe('');
  });

  it('toggles add-ons; removing one resets the add-on quantity to 1', () => {
    const a = product({ id: 31, quantityLimits: { minimum: 3 } });
    const b = product({ id: 32, quantityLimits: undefined });
    let selected = toggleAddOn({}, a);
    expect(selected).toEqual({ [ADD_ONS]: '31', [ADD_QUANTITY]: '3' });
    // All chosen add-ons share one quantity entry: adding b, which has no limits, overwrites the 3
    // from a with 1.
    selected = toggleAddOn(selected, b);
    expect(selected).toEqual({ [ADD_ONS]: '31,32', [ADD_QUANTITY]: '1' });
    // Dropping a and choosing it again moves it to the end: "31,32" becomes "32", then "32,31".
    selected = toggleAddOn(toggleAddOn(selected, a), a);
    expect(selected[ADD_ONS]).toBe('32,31');
    // The quantity goes back to 1 even though a, which stays chosen, has a minimum of 3.
    selected = toggleAddOn(selected, b);
    expect(selected).toEqual({ [ADD_ONS]: '31', [ADD_QUANTITY]: '1' });
  });

  it('shows add-ons with up to two attributes only when the first is in stock', () => {
    // The stock of the bundled product decides here; the outer product is in stock.
    const outOfStock = product({ bundleSells: [product({ isInStock: false })] });
    expect(showsAddOns(2, outOfStock)).toBe(false);
    expect(showsAddOns(3, outOfStock)).toBe(true);
    expect(showsAddOns(3, product({ bundleSells: [] }))).toBe(false);
  });
});
