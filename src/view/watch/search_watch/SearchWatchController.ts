import { action, makeObservable, observable } from 'mobx';
import { BleConnectManager } from '@/ble/BleConnectManager';
import type { BleDevice } from '@/ble/BleDevice';
import { customConfirm } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import type { BluetoothController } from '../BluetoothController';
import { pairingBluetooth, pairWatch } from '../widgets/watchPairing';

/** The search page: a 30 s search for watches, and pairing the one the user picks. */
export class SearchWatchController extends Controller {
  /** Starts set, so the indicator turns from the first frame. */
  isSearching = true;
  readonly bluetooth: BluetoothController;

  constructor(
    bluetooth: BluetoothController = pairingBluetooth(),
    private readonly connectManager: BleConnectManager = BleConnectManager.instance,
  ) {
    super();
    this.bluetooth = bluetooth;
    makeObservable<SearchWatchController, 'setSearching'>(this, {
      isSearching: observable,
      setSearching: action,
    });
  }

  get scannedDevices(): readonly BleDevice[] {
    return this.bluetooth.scannedDevices;
  }

  override onReady(): void {
    void this.open();
  }

  override onClose(): void {
    void this.bluetooth.stopScan();
    LoadingHud.dismiss();
  }

  async open(): Promise<void> {
    if (await this.bluetooth.requestBluetoothPermission()) await this.startSearch();
    else if (!this.isClosed) Nav.back();
  }

  /** Also the indicator's refresh: clears the list and searches 30 s again. */
  async startSearch(): Promise<void> {
    if (this.isClosed) return;
    this.setSearching(true);
    try {
      await this.bluetooth.startScan(() => {
        if (!this.isClosed) this.setSearching(false);
      });
      if (!this.isClosed) this.setSearching(false);
    } catch (error) {
      Log.warn(`SearchWatch, startScan: ${String(error)}`);
      if (this.isClosed) return;
      this.setSearching(false);
      CVToast.error(tr('watch_search_failed'));
    }
  }

  async stopSearch(): Promise<void> {
    if (this.isClosed) return;
    await this.bluetooth.stopScan();
    this.setSearching(false);
  }

  /** Asks before pairing the tapped watch. */
  chooseWatch(watch: BleDevice): Promise<boolean | undefined> {
    return customConfirm(
      tr('bind_dialog_content', { deviceName: watch.getName() }),
      () => void this.connectWatch(watch),
      { title: tr('connect_to_watch'), confirmButtonText: tr('confirmText') },
    );
  }

  /** A pairing that fails at the link leaves the page; other failures keep it for another try. */
  async connectWatch(watch: BleDevice): Promise<void> {
    await this.stopSearch();
    const outcome = await pairWatch(watch, this.connectManager);
    if (outcome === 'linkFailed' && !this.isClosed) Nav.back();
  }

  private setSearching(searching: boolean): void {
    this.isSearching = searching;
  }
}
