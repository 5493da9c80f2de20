import { action, type IReactionDisposer, makeObservable, observable, reaction } from 'mobx';
import { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleEnumEvent } from '@/ble/BleEvent';
import { BleType } from '@/ble/BleType';
import { BleWrite } from '@/ble/BleWrite';
import { Controller } from '@/platform/state/Controller';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';

/**
 * Find the watch: the button makes the watch ring and stops it; the watch
 * ending its alert itself stops the search too. Leaving while it rings stops it.
 */
export class FindWatchController extends Controller {
  looking = false;
  private eventWorker?: IReactionDisposer;

  constructor(
    private readonly manager: BleDeviceManager = GetXUtils.findOrCreate(
      BleDeviceManager,
      () => new BleDeviceManager(),
      { permanent: true },
    ),
    private readonly writer: BleWrite = BleWrite.instance,
  ) {
    super();
    makeObservable<FindWatchController, 'setLooking'>(this, {
      looking: observable,
      setLooking: action,
    });
  }

  override onInit(): void {
    this.eventWorker = reaction(
      () => this.manager.event,
      (event) => {
        if (event.code === BleEnumEvent.EVENT_CODE_421) this.stopLooking();
      },
    );
  }

  override onClose(): void {
    if (this.looking) {
      this.setLooking(false);
      this.sendFind(false);
    }
    this.eventWorker?.();
    this.eventWorker = undefined;
  }

  onButtonPressed(): void {
    if (this.looking) {
      this.stopLooking();
      this.sendFind(false);
    } else {
      this.setLooking(true);
      this.sendFind(true);
    }
  }

  /** Sends nothing: the watch already stopped, or the caller sends the stop. */
  stopLooking(): void {
    this.setLooking(false);
  }

  private sendFind(on: boolean): void {
    const bean = new BleInfoBean(BleType.BLE_FIND_DEVICES);
    bean.flag = on;
    this.writer
      .writeData(bean)
      .catch((error: unknown) => Log.warn(`FindWatch, writeData: ${String(error)}`));
  }

  private setLooking(looking: boolean): void {
    this.looking = looking;
  }
}
