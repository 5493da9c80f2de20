/*
 * Loads miner pages one after another and appends their names to a single observable list,
 * starting with the first page on init.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { Controller } from '@/platform/state/Controller';
import { Log } from '@/utils/log/Log';
import { parseMinersFromResponse } from '../services/minerListCache';

/**
 * The miner list's pages as bare names, the yardstick the list benchmark
 * draws beside the real list (local profile only).
 */
export class PlainMinerListController extends Controller {
  names: string[] = [];
  private page = 0;
  private loading = false;

  constructor() {
    super();
    makeObservable(this, { names: observableShallow });
  }

  override onInit(): void {
    void this.loadMore();
  }

  async loadMore(): Promise<void> {
    // A call during a running load is dropped, so two calls cannot fetch the same page at once.
    if (this.loading) return;
    this.loading = true;
    try {
      const reply = await MinerApi.machinesFilter(this.page + 1);
      const miners = parseMinersFromResponse(reply);
      // Advanced only after the reply has parsed: if page 3 fails, this stays 2 and the next call
      // asks for 3 again.
      this.page += 1;
      runInAction(() => this.names.push(...miners.map((miner) => miner.dev_name)));
    } catch (error) {
      Log.warn(`PlainMinerList: ${String(error)}`);
    } finally {
      this.loading = false;
    }
  }
}
