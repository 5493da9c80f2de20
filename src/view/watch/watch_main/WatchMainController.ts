import { type IReactionDisposer, makeObservable, observableRef, runInAction, when } from 'mobx';
import { UserManager } from '@/managers/UserManager';
import { WatchManager } from '@/managers/WatchManager';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { registerWatchControllers } from '../services/watchSession';
import { WatchFuncController } from '../WatchFuncController';

/**
 * The watch page opened by its own address: it shows the registered hub; with
 * none, it brings the hub up for a saved watch (which then outlives the page,
 * as the device tab's does) or leaves when there is no watch. Opened at launch,
 * it first waits for the account, whose name keys the saved watch.
 */
export class WatchMainController extends Controller {
  hub: WatchFuncController | undefined = undefined;
  private accountWait?: IReactionDisposer;

  constructor() {
    super();
    makeObservable(this, { hub: observableRef });
  }

  override onInit(): void {
    if (Get.isRegistered(WatchFuncController)) {
      this.show(Get.find(WatchFuncController));
      return;
    }
    this.accountWait = when(
      () => UserManager.currentUser !== undefined,
      // A turn later, once the account's own record of its watch is kept too.
      () => platform().clock.setTimeout(() => this.bringUpHub(), 0),
    );
  }

  override onClose(): void {
    this.accountWait?.();
  }

  private bringUpHub(): void {
    if (this.isClosed) return;
    if (!Get.isRegistered(WatchFuncController)) {
      if (!WatchManager.haveDevice()) {
        Nav.back();
        return;
      }
      registerWatchControllers();
    }
    this.show(Get.find(WatchFuncController));
  }

  private show(hub: WatchFuncController): void {
    runInAction(() => {
      this.hub = hub;
    });
  }
}
