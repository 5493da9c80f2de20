/*
 * Feeds the demo list and keeps what the sheets, the stepper and the list have to show. A refresh
 * or a load waits for the pretended server, changes the rows, and only then tells
 * refreshController that it is over. The list grows from 15 rows to at most 45, and a refresh
 * takes it back to the first page.
 */
import { makeAutoObservable } from 'mobx';
import { EasyRefreshController } from '@/component/easyrefresh/EasyRefreshController';
import { IndicatorResult } from '@/component/easyrefresh/indicator';
import { platform } from '@/platform/ports';

const PAGE_SIZE = 15;
const PAGES = 3;
/** The demo source answers after a pause, as a server would, so the indicators can be seen. */
const SOURCE_DELAY_MS = 600;

/** State of the gallery's second section: a paged demo list and the sheets' picks. */
export class GalleryListsAndSheetsController {
  /**
   * Both flags leave the end of a refresh or load to this class, so each path through onRefresh
   * and onLoad has to call its finish method.
   */
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  /**
   * Can run in a field initialiser because page is a prototype method and needs no field of the
   * instance.
   */
  rows: string[] = this.page(1);
  loadedPages = 1;
  refreshCount = 0;
  quantity = 1;
  filterSelection: Record<string, number[]> = {};
  ordersSelection: Record<string, string> = {};
  lastPick = '';

  constructor() {
    makeAutoObservable(this, { refreshController: false });
  }

  private page(number: number): string[] {
    // Rows are numbered on across pages: page 2 starts at (2 - 1) * 15 + 0 + 1 = 16 and ends at
    // 30.
    return Array.from({ length: PAGE_SIZE }, (_, i) => `Row ${(number - 1) * PAGE_SIZE + i + 1}`);
  }

  private sourceAnswer(): Promise<void> {
    return new Promise((resolve) => platform().clock.setTimeout(resolve, SOURCE_DELAY_MS));
  }

  onRefresh = async (): Promise<void> => {
    await this.sourceAnswer();
    this.showRefreshed();
    this.refreshController.finishRefresh();
  };

  onLoad = async (): Promise<void> => {
    await this.sourceAnswer();
    // With three pages loaded, the answer is noMore and the rows stay as they are.
    if (this.loadedPages >= PAGES) {
      this.refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    // Code after an await is outside the MobX action, so the change goes through setRows, which
    // also updates rows and page count together.
    this.setRows([...this.rows, ...this.page(this.loadedPages + 1)], this.loadedPages + 1);
    this.refreshController.finishLoad(IndicatorResult.success);
  };

  showRefreshed(): void {
    this.refreshCount++;
    this.setRows(this.page(1), 1);
  }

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
