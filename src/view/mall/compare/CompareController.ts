/*
 * Loads the miners that can be compared, holds the two chosen ones and turns their technical data
 * into rows for the page to draw. The controller fetches the inquiry products and then the
 * catalogue, joins them into one list and preselects the first catalogue item on the left. The
 * pure functions take products and return text: compareAttrValueMap gives one product's rows by
 * section, and mergeRows pairs two such sets. buttonLabelKey and onButtonTap sort products by the
 * same tests in the same order, so a change to one needs the same change in the other.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { failureText } from '@/exception/showException';
import { HELP_DESK_CHANNEL } from '@/managers/UserManager';
import { isJsonMap } from '@/models/json';
import { ListItem } from '@/models/mall/ListItem';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { onCartTap, onProductTap, setStockReminder } from '../common/mallActions';
import { MallService } from '../MallService';
import { CartIconController } from '../services/CartIconController';

/** The technical-data sections, in their order. */
export const ALL_ATTRS = [
  'consumption',
  'algorithm',
  'cryptocurrency',
  'volume',
  'noiseAndHeatDissipation',
  'usageEnvironment',
  'power',
] as const;
/**
 * Derived from the list above, so a name added there does not compile until ROWS has its rows and
 * the page's icon map has its icon.
 */
export type ProductAttr = (typeof ALL_ATTRS)[number];

/**
 * Narrows the product's keys to strings, so a field name in ROWS that ListItem lacks is a compile
 * error.
 */
type SpecKey = keyof ListItem & string;
/** Rows of a section: label key, the product's field, and whether the row shows only with a value. */
const ROWS: Readonly<Record<ProductAttr, readonly [string, SpecKey, boolean?][]>> = {
  consumption: [
    ['defaultHashrateMode', 'hashrate'],
    ['defaultHashratePower', 'power'],
    ['defaultHashratePowerConsumption', 'hashrate_model'],
    ['lowHashrateMode', 'lower_power_hashrate', true],
    ['lowHashrateModePower', 'low_power_power', true],
    ['lowHashrateModePowerConsumption', 'low_power_consumption', true],
    ['highHashrateMode', 'high-power_mode_hashrate', true],
    ['highHashrateModePower', 'high-power_mode_power', true],
    ['highHashrateModePowerConsumption', 'high-power_mode_power_consumption', true],
  ],
  algorithm: [['algorithm', 'algorithm']],
  cryptocurrency: [['cryptocurrency', 'cryptocurrency']],
  volume: [
    ['dimensions', 'dimensions'],
    ['minerWeight', 'miner_weight'],
  ],
  noiseAndHeatDissipation: [
    ['noiseLevel', 'noise_level'],
    ['fanSpecifications', 'fan_specification'],
  ],
  usageEnvironment: [
    ['temperature', 'temperature'],
    ['relativeHumidity', 'relative_humidity'],
  ],
  power: [
    ['inputVoltage', 'input_voltage'],
    ['powerCable', 'power_cable'],
    ['connectionPort', 'connection_port'],
  ],
};

export const NO_VALUE = '—';

/**
 * Decides whether an optional row is left out. A lone slash and the page's own dash count as no
 * value, as do undefined and empty text.
 */
export function isValueEmpty(value: string | undefined): boolean {
  return value === undefined || value === '' || value === '/' || value === NO_VALUE;
}

export type SectionRows = Map<string, string>;

/** Each section's rows for one product, label text to value text; optional rows only with a value. */
export function compareAttrValueMap(product: ListItem | undefined): Map<ProductAttr, SectionRows> {
  const sections = new Map<ProductAttr, SectionRows>();
  for (const attr of ALL_ATTRS) {
    const rows: SectionRows = new Map();
    for (const [label, key, optional] of ROWS[attr]) {
      // A missing product, or a field that is not text, becomes '', which keeps a required row in
      // place for mergeRows to fill with a dash.
      const raw = product?.[key];
      const value = typeof raw === 'string' ? raw : '';
      if (optional && (product === undefined || isValueEmpty(value))) continue;
      // Keyed by the translated text, so two labels that translate alike within a section would
      // share one row, the later value winning.
      rows.set(tr(label), value);
    }
    sections.set(attr, rows);
  }
  return sections;
}

/** One section's lines: the left labels, then the right's own; a side without a value shows "—". */
export function mergeRows(
  left: SectionRows | undefined,
  right: SectionRows | undefined,
): [label: string, left: string, right: string][] {
  const labels = [...(left?.keys() ?? [])];
  // With left labels A, B and right labels B, C the order is A, B, C: a right label already listed
  // is skipped and the others go to the end.
  for (const label of right?.keys() ?? []) if (!labels.includes(label)) labels.push(label);
  const shown = (rows: SectionRows | undefined, label: string) => {
    const value = rows?.get(label);
    return value ? value : NO_VALUE;
  };
  return labels.map((label) => [label, shown(left, label), shown(right, label)]);
}

/** Inquiry products are asked about; a product counts as in stock unless it says otherwise. */
export function buttonLabelKey(product: ListItem, inquiryIds: readonly number[]): string {
  if (inquiryIds.includes(product.id)) return 'inquiries';
  if (product.is_in_stock === false) return 'notifyMe';
  return 'addToCart';
}

/** Two miners side by side, chosen from the catalogue and the inquiry products. */
export class CompareController extends Controller {
  allProducts: ListItem[] = [];
  businessProducts: ListItem[] = [];
  businessProductIds: number[] = [];
  isButtonLoading = false;
  /**
   * Starts at 1 so that the page counts as loading before onInit has run.
   */
  loadingCount = 1;
  /** Why the products could not be read, worded for the user. */
  readFailure: string | undefined = undefined;
  leftProduct: ListItem | undefined = undefined;
  rightProduct: ListItem | undefined = undefined;
  /**
   * List positions for the picker to open at. They are not observable, since they are read when a
   * sheet opens and not while drawing.
   */
  readonly selectedIndex: Record<'left' | 'right', number> = { left: 0, right: 0 };

  constructor() {
    super();
    // businessProductIds is left out: fetchAllProducts sets it in the same action as allProducts,
    // so a redraw for the new list already finds the new ids.
    makeObservable(this, {
      allProducts: observableRef,
      isButtonLoading: observable,
      loadingCount: observable,
      readFailure: observable,
      leftProduct: observableRef,
      rightProduct: observableRef,
    });
  }

  override onInit(): void {
    // The fetch raises the count to 2 before its first await, so the decrement below leaves 1 and
    // the end of the fetch brings 0. Decrementing first would pass through 0, the page's sign that
    // loading is over.
    void this.fetchAllProducts();
    runInAction(() => (this.loadingCount -= 1));
  }

  override onClose(): void {
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  async fetchAllProducts(): Promise<void> {
    runInAction(() => {
      this.loadingCount += 1;
      this.readFailure = undefined;
    });
    try {
      const business = (await MallService.getProductsBusiness()).list ?? [];
      const reply = await MallService.requestProductsFilter(0, 0, 0, 1, 50);
      const raw = reply.list;
      const filtered = Array.isArray(raw) ? raw.filter(isJsonMap).map(ListItem.fromJson) : [];
      // Nothing is stored until both requests have answered, so a failure of either leaves the
      // earlier lists untouched.
      runInAction(() => {
        this.businessProducts = business;
        this.businessProductIds = business.map((one) => one.id);
        // Positions in this array are what the picker hands to chooseAt. Catalogue items come
        // first, so the preselected left product matches its initial index 0.
        this.allProducts = [...filtered, ...business];
        if (filtered.length > 0) this.leftProduct = filtered[0];
      });
    } catch (failure) {
      Log.info(`Error fetching products: ${String(failure)}`);
      runInAction(() => (this.readFailure = failureText(failure)));
    } finally {
      runInAction(() => (this.loadingCount -= 1));
    }
  }

  selectProduct(isLeft: boolean, product: ListItem): void {
    runInAction(() => {
      if (isLeft) this.leftProduct = product;
      else this.rightProduct = product;
    });
  }

  chooseAt(side: 'left' | 'right', index: number): void {
    const product = this.allProducts[index];
    // An index outside the list changes neither the product nor the remembered position.
    if (!product) return;
    this.selectedIndex[side] = index;
    this.selectProduct(side === 'left', product);
  }

  async onButtonTap(product: ListItem | undefined): Promise<void> {
    runInAction(() => (this.isButtonLoading = true));
    try {
      // Returning inside the try still runs the finally, which lowers the loading flag.
      if (!product) return;
      if (this.businessProductIds.includes(product.id)) {
        await platform().nativeHost.invoke(HELP_DESK_CHANNEL, 'zendeskMessage');
      } else if (product.is_in_stock === false) {
        await setStockReminder(String(product.id));
      } else {
        // A rejection by the add or by the count refresh is caught here and leads to onProductTap,
        // so it does not reach the outer log.
        try {
          await MallService.addItemCart(false, String(product.id), 1, '');
          await CartIconController.to().refreshCartCount();
          onCartTap();
        } catch {
          onProductTap(product);
        }
      }
    } catch (failure) {
      Log.info(`compare button: ${String(failure)}`);
    } finally {
      runInAction(() => (this.isButtonLoading = false));
    }
  }
}
