import { makeObservable, observableRef, runInAction } from 'mobx';
import { WatchManager } from '@/managers/WatchManager';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { registerWatchControllers } from '../services/watchSession';
import { WatchFuncController } from '../WatchFuncController';

/**
 * The watch page opened by its own address: it shows the registered hub; with
 * none, it brings the hub up for a saved watch (which then outlives the page,
 * as the device tab's does) or leaves when there is no watch.
 */
export class WatchMainController extends Controller {
  hub: WatchFuncController | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { hub: observableRef });
  }

  override onInit(): void {
    if (!Get.isRegistered(WatchFuncController)) {
      if (!WatchManager.haveDevice()) {
        Nav.back();
        return;
      }
      registerWatchControllers();
    }
    const hub = Get.find(WatchFuncController);
    runInAction(() => {
      this.hub = hub;
    });
  }
}
