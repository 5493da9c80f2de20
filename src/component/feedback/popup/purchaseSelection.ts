/** The shop records the purchase sheet reads, as far as it reads them. */
export interface PurchasePrice {
  /** The shop's display text: a range, the sale price or the price, with the symbol. */
  readonly displayPrice: string;
  /** The price before reduction. */
  readonly regularPrice?: string;
}

export interface PurchaseQuantityLimits {
  readonly minimum?: number;
  readonly maximum?: number;
}

export interface PurchaseVariation {
  readonly id: number;
  /** 0 means out of stock; absent counts as available. */
  readonly stock?: number;
  readonly quantity_limits?: PurchaseQuantityLimits;
  readonly prices?: PurchasePrice;
  readonly attributes?: readonly { readonly name: string; readonly value: string }[];
}

export interface PurchaseProduct {
  readonly id: number;
  readonly name: string;
  readonly image?: { readonly src?: string };
  readonly prices?: PurchasePrice;
  readonly quantityLimits?: PurchaseQuantityLimits;
  readonly isInStock: boolean;
  readonly bundleSells?: readonly PurchaseProduct[];
  /** Such as "-20%"; absent without a reduction. */
  readonly discount?: string;
}

export type PurchaseSelection = Record<string, string>;

export const ADD_ONS = 'Add-ons';
export const ADD_QUANTITY = 'Add-quantity';
export const QUANTITY = 'quantity';
export const VARIATION_ITEM = 'variationItem';

const DEFAULT_MINIMUM = 1;
const DEFAULT_MAXIMUM = 9999;

/** The first variation whose every attribute value equals the chosen one. */
export function matchVariation(
  variations: readonly PurchaseVariation[] | undefined,
  selected: PurchaseSelection,
): PurchaseVariation | undefined {
  if (!variations) return undefined;
  return variations.find((variation) =>
    (variation.attributes ?? []).every(
      (attribute) =>
        Object.prototype.hasOwnProperty.call(selected, attribute.name) &&
        selected[attribute.name] === attribute.value,
    ),
  );
}

/** The quantity bounds: the matched variation's, else the product's, else 1 and 9999. */
export function quantityBounds(
  match: PurchaseVariation | undefined,
  product: PurchaseProduct | undefined,
): { minimum: number; maximum: number } {
  const limits = match?.quantity_limits ?? product?.quantityLimits;
  return {
    minimum: limits?.minimum ?? DEFAULT_MINIMUM,
    maximum: limits?.maximum ?? DEFAULT_MAXIMUM,
  };
}

/** The quantity at open: the matched variation's minimum, else the product's, else 1. */
export function initialQuantity(
  match: PurchaseVariation | undefined,
  product: PurchaseProduct | undefined,
): number {
  return match?.quantity_limits?.minimum ?? product?.quantityLimits?.minimum ?? DEFAULT_MINIMUM;
}

export function chosenAddOnIds(selected: PurchaseSelection): string[] {
  return (selected[ADD_ONS] ?? '').split(',').filter((id) => id !== '');
}

/** Chooses or drops an add-on; dropping one resets its quantity to 1. */
export function toggleAddOn(
  selected: PurchaseSelection,
  addOn: PurchaseProduct,
): PurchaseSelection {
  const id = String(addOn.id);
  const chosen = chosenAddOnIds(selected);
  if (chosen.includes(id)) {
    return {
      ...selected,
      [ADD_ONS]: chosen.filter((other) => other !== id).join(','),
      [ADD_QUANTITY]: '1',
    };
  }
  return {
    ...selected,
    [ADD_ONS]: [...chosen, id].join(','),
    [ADD_QUANTITY]: String(addOn.quantityLimits?.minimum ?? DEFAULT_MINIMUM),
  };
}

/** Whether the add-on section shows: always with three or more attributes. */
export function showsAddOns(attributeCount: number, product: PurchaseProduct | undefined): boolean {
  const addOns = product?.bundleSells ?? [];
  if (addOns.length === 0) return false;
  return attributeCount >= 3 || addOns[0].isInStock;
}

/** The map handed to the caller on purchase. */
export function purchaseOrder(
  selected: PurchaseSelection,
  quantity: number,
  match: PurchaseVariation | undefined,
): PurchaseSelection {
  return {
    ...selected,
    [QUANTITY]: String(quantity),
    [VARIATION_ITEM]: match ? String(match.id) : '',
  };
}
