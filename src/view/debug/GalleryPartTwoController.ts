/*
 * Feeds a paged demo list with generated rows and keeps a few picked values as MobX state. A
 * refresh starts again at page one, while a load appends the next page until PAGES is reached.
 * Both then report the outcome to refreshController.
 */
import { makeAutoObservable } from 'mobx';
import { EasyRefreshController } from '@/component/easyrefresh/EasyRefreshController';
import { IndicatorResult } from '@/component/easyrefresh/indicator';

const PAGE_SIZE = 15;
const PAGES = 3;

/** State of the gallery's second section: a paged demo list and the sheets' picks. */
export class GalleryPartTwoController {
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  rows: string[] = this.page(1);
  loadedPages = 1;
  quantity = 1;
  filterSelection: Record<string, number[]> = {};
  ordersSelection: Record<string, string> = {};
  lastPick = '';

  constructor() {
    // The refresh controller stays a plain object outside MobX.
    makeAutoObservable(this, { refreshController: false });
  }

  /**
   * Pages count from 1: page 2 starts at (2 - 1) * 15 + 0 + 1, giving Row 16 to Row 30.
   */
  private page(number: number): string[] {
    return Array.from({ length: PAGE_SIZE }, (_, i) => `Row ${(number - 1) * PAGE_SIZE + i + 1}`);
  }

  onRefresh = async (): Promise<void> => {
    this.setRows(this.page(1), 1);
    this.refreshController.finishRefresh();
  };

  onLoad = async (): Promise<void> => {
    // With three pages loaded the 45 rows stay as they are.
    if (this.loadedPages >= PAGES) {
      this.refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    this.setRows([...this.rows, ...this.page(this.loadedPages + 1)], this.loadedPages + 1);
    this.refreshController.finishLoad(IndicatorResult.success);
  };

  /**
   * Sets both fields in one action, so observers see rows and page count that agree.
   */
  setRows(rows: string[], loadedPages: number): void {
    this.rows = rows;
    this.loadedPages = loadedPages;
  }

  setQuantity(quantity: number): void {
    this.quantity = quantity;
  }

  pick(text: string): void {
    this.lastPick = text;
  }
}
