/*
 * Takes a scanned code through to a paired watch. Permissions come first, then the scanner starts
 * and captures flow through handleBarcode and processScanResult to findWatch and connectWatch.
 * Their boolean result travels back up: true means the page stays, and a timer restarts the
 * scanner. The last text read is shared between these steps to drop repeats. Since the page can
 * close during a wait, isClosed is checked again before navigating or restarting.
 */
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { BleConnectManager } from '@/ble/BleConnectManager';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import type { BleDevice } from '@/ble/BleDevice';
import { customConfirm } from '@/component/dialog/DialogHelper';
import { closeTopDialog } from '@/component/foundation/dialogRoute';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import type { AppLifecycleState } from '@/platform/appLifecycle/types';
import type {
  BarcodeCapture,
  BarcodeScannerController,
  BarcodeScannerError,
} from '@/platform/barcodeScanner/types';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { fillArgs, tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import type { BluetoothController } from '../BluetoothController';
import { pairingBluetooth, pairWatch } from '../widgets/watchPairing';
import { readWatchQrLink, watchQrPrefix } from './watchQrLink';

/**
 * The short wait follows an unexpected error, the long one a result the user has just been told
 * about.
 */
const RETRY_AFTER_ERROR_MS = 200;
const RESUME_MS = 2000;

/**
 * The QR pairing page: the camera reads the watch's link, the watch is found
 * over the air by its uuid and, once the user confirms, connected and bound,
 * refusing a watch bound to another user.
 */
export class ScanWatchQRController extends Controller {
  /** The scan line moves while the camera reads. */
  isScanning = false;
  cameraDenied = false;
  cameraUnsupported = false;
  readonly scanner: BarcodeScannerController;
  private readonly bluetooth: BluetoothController;
  private readonly deviceManager: BleDeviceManager;
  private readonly prefix = watchQrPrefix();
  private scannerError?: BarcodeScannerError;
  private scannerStarted = false;
  /**
   * Doubles as the dialog's answer: confirming clears it, so a dialog that ends with it still set
   * was cancelled.
   */
  private permissionDialogOpen = false;
  private captureGuard = true;
  /**
   * The text a new capture is compared with. Empty means that the next code is accepted, even the
   * one handled last.
   */
  private lastText = '';
  private captureSubscription?: () => void;
  private lifecycleSubscription?: () => void;
  private deniedWorker?: IReactionDisposer;
  private resumeTimer?: TimerHandle;

  constructor(
    bluetooth: BluetoothController = pairingBluetooth(),
    private readonly connectManager: BleConnectManager = BleConnectManager.instance,
  ) {
    super();
    this.bluetooth = bluetooth;
    // Taken from the connect manager, so the check for a connected watch and the clearing before
    // pairing act on the same state that the connection uses.
    this.deviceManager = connectManager.manager;
    this.scanner = platform().barcodeScanner.createController();
    // setScanning is private, so MobX's typing accepts it here only when it is named as a type
    // argument.
    makeObservable<ScanWatchQRController, 'setScanning'>(this, {
      isScanning: observable,
      cameraDenied: observable,
      cameraUnsupported: observable,
      onScannerError: action,
      setScanning: action,
    });
  }

  override onInit(): void {
    this.lifecycleSubscription = platform().appLifecycle.onChange((state) =>
      this.onLifecycle(state),
    );
    void this.initializeScanner();
    // A reaction does not run for the initial value, and nothing here sets cameraDenied back to
    // false, so this fires at most once. The zero-delay timer opens the dialog after the reporting
    // action has finished.
    this.deniedWorker = reaction(
      () => this.cameraDenied,
      (denied) => {
        if (denied && (!this.scannerStarted || this.scannerError === 'permissionDenied'))
          platform().clock.setTimeout(() => void this.showPermissionDeniedDialog(), 0);
      },
    );
  }

  /**
   * Leaves nothing running that could act on a closed page: the pending restart, the reaction and
   * both subscriptions go before the scanner is disposed. The loading display is dismissed because
   * the page may close in the middle of a lookup.
   */
  override onClose(): void {
    platform().clock.clearTimeout(this.resumeTimer);
    this.deniedWorker?.();
    this.stopObservingLifecycle();
    this.captureSubscription?.();
    this.captureSubscription = undefined;
    this.scanner.dispose();
    LoadingHud.dismiss();
    void this.bluetooth.stopScan();
  }

  /** What the scanner view reports: no camera, or the camera permission refused. */
  onScannerError(error: BarcodeScannerError): void {
    // Set before cameraDenied and within the same action, so the reaction sees the matching error.
    this.scannerError = error;
    if (error === 'unsupported') this.cameraUnsupported = true;
    else this.cameraDenied = true;
  }

  /** With the camera allowed: Bluetooth next (refused closes the page), then scanning. */
  async initializeScanner(): Promise<void> {
    // Without permission the lifecycle subscription stays, so a later change of state checks
    // again.
    if ((await platform().barcodeScanner.cameraPermission()) !== 'granted') return;
    if (this.permissionDialogOpen) {
      // Cleared before closing: the waiting showPermissionDeniedDialog would otherwise take the
      // close for a cancel and go back.
      this.permissionDialogOpen = false;
      closeTopDialog(false);
    }
    this.stopObservingLifecycle();
    try {
      if (await this.bluetooth.requestBluetoothPermission()) await this.startScanner();
      else if (!this.isClosed) Nav.back();
    } catch (error) {
      Log.warn(`======_initializeScanner====== ${String(error)}`);
      if (!this.isClosed) Nav.back();
    }
  }

  private async startScanner(): Promise<void> {
    if (this.isClosed) return;
    try {
      // Also runs on every restart. Without dropping the earlier listener, each capture would be
      // handled twice. The new one is attached before the start so that the first capture is not
      // missed.
      this.captureSubscription?.();
      this.captureSubscription = this.scanner.onCapture((capture) => this.handleBarcode(capture));
      await this.scanner.start();
      this.scannerStarted = true;
      this.setScanning(true);
    } catch (error) {
      Log.warn(`启动扫描器失败: ${String(error)}`);
    }
  }

  private handleBarcode(capture: BarcodeCapture): void {
    if (!this.captureGuard) return;
    this.captureGuard = false;
    // Only the first barcode of a capture counts. One without text becomes an empty string, which
    // processScanResult ignores.
    const text = capture.barcodes[0]?.displayValue;
    if (capture.barcodes.length > 0) void this.processScanResult(text ?? '');
    this.captureGuard = true;
  }

  /** One code: a repeat of the last one is dropped, the camera rests while it is handled. */
  async processScanResult(text: string): Promise<void> {
    if (!text || text === this.lastText) return;
    // Remembered before the first await, so a repeat arriving while the scanner stops is already
    // dropped.
    this.lastText = text;
    await this.scanner.stop();
    this.setScanning(false);
    try {
      const link = readWatchQrLink(text, this.prefix);
      if (!link) {
        CVToast.error(tr('invalidQRCode'));
        // Remembered, so the same code still in view is not reported again.
        this.resumeScanning(RESUME_MS, text);
        return;
      }
      Log.debug(`watch QR mac: ${link.mac}, uuid: ${link.uuid}, sn: ${link.sn}`);
      platform().haptics.heavyImpact();
      // Unlike an invalid code, this one is forgotten on resuming: the same watch may be tried
      // again after 2 s.
      if (await this.findWatch(link.uuid)) this.resumeScanning(RESUME_MS, '');
    } catch (error) {
      Log.warn(`processScanResult: ${String(error)}`);
      this.resumeScanning(RETRY_AFTER_ERROR_MS, '');
    }
  }

  private resumeScanning(afterMs: number, lastText: string): void {
    if (this.isClosed) return;
    // Keeps a single restart pending; the latest call wins.
    platform().clock.clearTimeout(this.resumeTimer);
    this.resumeTimer = platform().clock.setTimeout(() => {
      this.resumeTimer = undefined;
      if (this.isClosed) return;
      // Changed only when the timer fires, so until then the handled code still counts as a
      // repeat.
      this.lastText = lastText;
      void this.startScanner();
    }, afterMs);
  }

  /** True when the page stays: the watch was not found, refused, or not connected. */
  private async findWatch(uuid: string): Promise<boolean> {
    if (this.deviceManager.isConnected()) {
      CVToast.error(tr('watch_device_connected'));
      return true;
    }
    try {
      LoadingHud.show();
      const watch = await this.bluetooth.getDeviceByUuid(uuid);
      LoadingHud.dismiss();
      // False here means no restart, as the page is already gone.
      if (this.isClosed) return false;
      if (!watch) {
        CVToast.error(tr('Device connect failed'));
        return true;
      }
      const confirmed = await customConfirm(
        tr('bind_dialog_content', { deviceName: watch.getName() }),
        () => undefined,
        { title: tr('connect_to_watch'), confirmButtonText: tr('confirmText') },
      );
      if (confirmed !== true) {
        Nav.back();
        return false;
      }
      // Done only after the user confirmed, so a cancel leaves the manager's device as it was.
      this.deviceManager.clearDevice();
      return await this.connectWatch(watch);
    } catch (error) {
      // Caught here and not in processScanResult, so the user gets a message and the restart waits
      // 2000 ms instead of 200.
      Log.warn(`_findWatch: ${String(error)}`);
      LoadingHud.dismiss();
      CVToast.error(tr('watch_device_sync_failed'));
      return true;
    }
  }

  /** Only a watch that did not connect keeps the page; every failure leaves it. */
  private async connectWatch(watch: BleDevice): Promise<boolean> {
    // 'paired' and a failure both return false, so neither restarts the scanner, but only the
    // failure goes back from here.
    const outcome = await pairWatch(watch, this.connectManager, { refusalAsConnectFailure: true });
    if (outcome === 'paired') return false;
    if (outcome === 'notConnected') return true;
    if (!this.isClosed) Nav.back();
    return false;
  }

  /** One dialog at a time; cancelling it leaves the page. */
  async showPermissionDeniedDialog(): Promise<void> {
    if (this.permissionDialogOpen || this.isClosed) return;
    this.permissionDialogOpen = true;
    // Resolves on either answer. The confirm callback has by then cleared the flag, so the page
    // stays while the user is in the settings.
    await customConfirm(
      fillArgs(tr('permissionRequestContent'), tr('camera')),
      () => {
        this.permissionDialogOpen = false;
        platform()
          .systemSettings.openAppSettings()
          .catch((error: unknown) => Log.warn(`openAppSettings: ${String(error)}`));
      },
      { title: tr('permissionRequest'), confirmButtonText: tr('confirm') },
    );
    if (this.permissionDialogOpen) {
      this.permissionDialogOpen = false;
      if (!this.isClosed) Nav.back();
    }
  }

  /** Watched only until the camera permission is found granted. */
  private onLifecycle(state: AppLifecycleState): void {
    if (this.scannerStarted && this.scannerError !== 'permissionDenied') {
      if (state === 'resumed') void this.initializeScanner();
      else if (state === 'inactive') {
        this.captureSubscription?.();
        this.captureSubscription = undefined;
        void this.scanner.stop();
        this.setScanning(false);
      }
      return;
    }
    // Until the scanner has started, any change of state rereads the permission, which may have
    // been granted in the system settings.
    void platform()
      .barcodeScanner.cameraPermission()
      .then((permission) => {
        if (permission === 'granted')
          platform().clock.setTimeout(() => void this.initializeScanner(), 0);
        else if (this.cameraDenied) void this.showPermissionDeniedDialog();
      });
  }

  /**
   * Harmless to repeat: the second call finds no subscription. Both a granted permission and
   * onClose come here.
   */
  private stopObservingLifecycle(): void {
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = undefined;
  }

  /**
   * An action of its own because the callers change the state after an await, where an enclosing
   * action would no longer apply.
   */
  private setScanning(scanning: boolean): void {
    this.isScanning = scanning;
  }
}
