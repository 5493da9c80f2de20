import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EasyRefreshController } from '@/component/easyrefresh';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { failureText } from '@/exception/showException';
import type { JsonMap } from '@/models/json';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { Log } from '@/utils/log/Log';
import { LatestRequest } from './LatestRequest';
import { readRecordList, sameId } from './settingRecords';

/** Where a picker's records come from, and the names its log lines use. */
export interface PickerRecords {
  /** The field that holds a record's id. */
  idField: string;
  /** The list's name in a reply's format errors. */
  what: string;
  all: { name: string; fetch: () => Promise<unknown> };
  matching: { name: string; fetch: (text: string) => Promise<unknown> };
  /** Whether each reply is logged as it came. */
  logReplies: boolean;
}

/**
 * A searchable list of the account's records that a page picks one of by id,
 * so the choice names the same record after a search reorders or shortens the
 * list. Each load or search supersedes the earlier one; the whole list shows
 * the chosen record first.
 */
export abstract class RecordPickerController extends Controller {
  list: JsonMap[] = [];
  loaded = false;
  /** Why the whole list could not be read, while it never has been. */
  readFailure: string | undefined = undefined;
  readonly searchController = new TextEditingController();
  readonly refreshController: EasyRefreshController;
  private readonly requests = new LatestRequest();

  protected constructor(
    private readonly records: PickerRecords,
    refresh: { finishLoadByController?: boolean } = {},
  ) {
    super();
    this.refreshController = new EasyRefreshController({
      finishRefreshByController: true,
      ...refresh,
    });
    makeObservable(this, {
      list: observableRef,
      loaded: observable,
      readFailure: observable,
    });
  }

  /** The chosen record's id; none while nothing is chosen. */
  protected abstract get chosenId(): number | undefined;

  /** Runs when the whole list has come, before the chosen record moves to the top. */
  protected adoptChoice(_list: JsonMap[]): void {}

  override onInit(): void {
    CustomRefresh.show();
    void this.load();
  }

  override onClose(): void {
    if (CustomRefresh.isShown) CustomRefresh.hide();
  }

  get showEmpty(): boolean {
    return this.loaded && this.list.length === 0;
  }

  async load(): Promise<void> {
    const { all } = this.records;
    const current = this.requests.begin();
    try {
      const data = await all.fetch();
      if (!current()) return;
      const list = this.read(all.name, data);
      runInAction(() => {
        this.loaded = true;
        this.readFailure = undefined;
        this.adoptChoice(list);
        const at = list.findIndex((record) => this.isSelected(record));
        if (at > 0) list.unshift(...list.splice(at, 1));
        this.list = list;
      });
    } catch (error) {
      if (!current()) return;
      Log.info(`${all.name} error: ${String(error)}`);
      if (!this.loaded) runInAction(() => (this.readFailure = failureText(error)));
    } finally {
      if (current()) {
        if (CustomRefresh.isShown) CustomRefresh.hide();
        this.refreshController.finishRefresh();
      }
    }
  }

  async search(text: string): Promise<void> {
    const { matching } = this.records;
    const current = this.requests.begin();
    try {
      const data = await matching.fetch(text);
      if (!current()) return;
      const list = this.read(matching.name, data);
      runInAction(() => (this.list = list));
    } catch (error) {
      if (current()) Log.info(`${matching.name} error: ${String(error)}`);
    }
  }

  /** Every change of the search text: a text searches, an empty field loads the whole list. */
  onSearchChanged(text: string): Promise<void> {
    return text ? this.search(text) : this.load();
  }

  isSelected(record: JsonMap): boolean {
    const id = this.chosenId;
    return id !== undefined && sameId(record[this.records.idField], id);
  }

  /** Closes the picker with the chosen record when the list shows it. */
  confirm(): void {
    const chosen = this.list.find((record) => this.isSelected(record));
    if (chosen) Nav.back({ result: chosen });
  }

  private read(name: string, reply: unknown): JsonMap[] {
    const list = readRecordList(reply, this.records.what);
    if (this.records.logReplies) Log.info(`${name} ${JSON.stringify(reply)}`);
    return list;
  }
}
