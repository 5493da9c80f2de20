/*
 * Runs the scan page from the camera permission to the outcome of one code. onInit checks the
 * permission and starts the scanner; a capture then goes through handleBarcode and
 * processScanResult, which stops the scanner and lets decideScan choose the path. Lookups are
 * handed to the inquiry functions, web sign-in goes through userScan, authConfirm and userVerify,
 * and an unknown code leads off the page. Failed attempts meet in restartLater, which makes the
 * scanner listen again. Work that resumes after a wait has to consider that the page may have
 * closed meanwhile.
 */
import { action, makeObservable, observable } from 'mobx';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CVToast } from '@/component/message/CVToast';
import type { AppLifecycleState } from '@/platform/appLifecycle/types';
import type { TimerHandle } from '@/platform/clock/types';
import type { BarcodeCapture, BarcodeScannerController } from '@/platform/barcodeScanner/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { fillArgs, tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { Log } from '@/utils/log/Log';
import { ScanApi } from './api/ScanApi';
import { getWarranty, inquiryDistributor } from './inquiries';
import { decideScan } from './scanDecision';

/** An unrecognised code leaves the page this long after its toast. */
export const INVALID_CLOSE_MS = 800;
/** A failed attempt listens again after this pause. */
export const RESTART_MS = 200;

/** Web-login status of a code waiting for the user's authorisation, and of an expired one. */
const STATUS_WAITING = '1';
const STATUS_EXPIRED = '4';

/**
 * The camera scanner: reads one code, decides what it is and hands it on (web
 * sign-in, warranty or distributor lookup); its delayed close and restart are
 * cancelled when the page closes.
 */
export class ScanQRController extends Controller {
  readonly scanner: BarcodeScannerController = platform().barcodeScanner.createController();
  /** The camera view shows once the permission is known to be granted or askable. */
  cameraAllowed = false;
  /**
   * Keeps repeated permission checks from stacking a second settings dialog.
   */
  private dialogShown = false;
  private ready = true;
  /**
   * The last text taken on. The camera reports a code many times while it is in view, and this
   * lets only the first through.
   */
  private lastText = '';
  private leaving = false;
  private unsubscribe: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private readonly timers = new Set<TimerHandle>();

  constructor() {
    super();
    makeObservable<ScanQRController>(this, { cameraAllowed: observable });
  }

  override onInit(): void {
    this.stopLifecycle = platform().appLifecycle.onChange((state) => this.onLifecycle(state));
    void this.initializeScanner();
  }

  override onClose(): void {
    for (const timer of this.timers) platform().clock.clearTimeout(timer);
    this.timers.clear();
    this.stopLifecycle?.();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.scanner.dispose();
  }

  async initializeScanner(): Promise<void> {
    if (await this.checkAndRequestPermission()) await this.startScanner();
  }

  private async startScanner(): Promise<void> {
    // The permission check was awaited, and the page may have closed in that time; its scanner is
    // disposed by then.
    if (this.isClosed) return;
    // Wrapped in an action because it runs after an await, outside any MobX action.
    action(() => (this.cameraAllowed = true))();
    // Drops the former listener first, since this method runs again on each resume and two
    // listeners would handle each capture twice.
    this.unsubscribe?.();
    this.unsubscribe = this.scanner.onCapture((capture) => this.handleBarcode(capture));
    try {
      await this.scanner.start();
    } catch (error) {
      Log.warn(`启动扫描器失败: ${String(error)}`);
    }
  }

  /** The phone asks for the camera as the view opens; a lasting refusal gets the settings dialog. */
  private async checkAndRequestPermission(): Promise<boolean> {
    const status = await platform().barcodeScanner.cameraPermission();
    if (status === 'granted') {
      // Granted while the settings dialog is still up: the dialog has done its work and is closed
      // here.
      if (this.dialogShown) {
        DialogHelper.close();
        this.dialogShown = false;
      }
      return true;
    }
    if (status === 'denied') {
      if (!this.dialogShown) void this.showPermissionDeniedDialog();
      return false;
    }
    // Any other status, such as one not yet asked, counts as allowed, so that the camera view can
    // open and do the asking.
    return true;
  }

  /** The camera view reports a refusal given while it asked. */
  onCameraRefused(): void {
    void this.checkAndRequestPermission();
  }

  private async showPermissionDeniedDialog(): Promise<void> {
    this.dialogShown = true;
    await DialogHelper.showConfirm({
      title: tr('permissionRequest'),
      content: fillArgs(tr('permissionRequestContent'), tr('camera')),
      cancelText: tr('cancelText'),
      clickConfirmPop: false,
      // dialogShown stays true here, so a check made after the visit to the settings does not open
      // a second dialog.
      onConfirm: () => void platform().systemSettings.openAppSettings(),
      onCancel: () => {
        this.dialogShown = false;
        this.close();
      },
    });
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.cameraAllowed) return;
    Log.info(`didChangeAppLifecycleState: state:${state}`);
    if (state === 'resumed') void this.initializeScanner();
    // The listener goes before the stop, so no capture is handled while the scanner winds down.
    // Resuming checks the permission anew and subscribes again.
    if (state === 'inactive') {
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      void this.scanner.stop();
    }
  }

  handleBarcode(capture: BarcodeCapture): void {
    if (!this.ready) return;
    this.ready = false;
    try {
      const first = capture.barcodes[0];
      // Only the first barcode of a capture is used. The catch keeps a failed run from becoming an
      // unhandled rejection.
      if (first) void this.processScanResult(first.displayValue).catch(() => undefined);
    } catch {
      // A capture that cannot be read is dropped.
    }
    this.ready = true;
  }

  async processScanResult(text: string | null): Promise<void> {
    Log.debug(`result 11111:${text ?? ''}`);
    if (!text || text === this.lastText) return;
    // Set before the first await, so a repeat that arrives while the scanner is stopping is
    // already turned away above.
    this.lastText = text;
    await this.scanner.stop();
    let decision;
    try {
      decision = decideScan(text);
    } catch {
      this.restartLater();
      return;
    }
    switch (decision.kind) {
      case 'warranty':
        void getWarranty(this, decision.serial);
        // Only a serial taken from a link is logged as a warranty scan; a bare one is looked up
        // without the event.
        if (decision.fromLink) void AnalyticsLogEvent.logEvent(AnalyticsEvents.scanWarranty);
        return;
      case 'distributor':
        void inquiryDistributor(this, decision.id);
        void AnalyticsLogEvent.logEvent(AnalyticsEvents.scanDistributor);
        return;
      case 'webLogin':
        void this.userScan(decision.code);
        return;
      case 'invalid':
        CVToast.error(tr('invalidQRCode'));
        this.later(INVALID_CLOSE_MS, () => this.close());
    }
  }

  /** Asks the web platform about a sign-in code, sent percent-encoded. */
  private async userScan(code: string): Promise<void> {
    // A code "a+b/=" goes out as "a%2Bb%2F%3D". The encoded form is passed on to the confirmation,
    // so both requests send the same string.
    const encoded = encodeURIComponent(code);
    try {
      const reply = await ScanApi.userScan(encoded);
      // No reply counts as a failed request: the scanner restarts without a toast.
      if (!reply) return this.restartLater();
      // Keeps a late reply from opening a dialog or toast over the page that followed.
      if (this.isClosed) return;
      const status = reply.data.status;
      if (status === STATUS_WAITING) return void this.authConfirm(encoded);
      // Status '4' gets its own text; every other status except waiting falls to scanExpiredCode.
      // Both leave the page.
      CVToast.error(tr(status === STATUS_EXPIRED ? 'scanCodeExpired' : 'scanExpiredCode'));
      this.close();
    } catch (error) {
      Log.warn(`userScan e:${String(error)}`);
      this.restartLater();
    }
  }

  private async authConfirm(encoded: string): Promise<void> {
    await DialogHelper.showConfirm({
      title: tr('authorizeConfirmation'),
      content: tr('confirmAuthorization'),
      confirmText: tr('confirm'),
      cancelText: tr('cancelText'),
      onConfirm: () => void this.userVerify(encoded),
      onCancel: () => this.close(),
    });
  }

  /** A refusal shows the platform's reason and listens again. */
  private async userVerify(encoded: string): Promise<void> {
    try {
      const reply = await ScanApi.userVerify(encoded);
      if (!reply) return this.restartLater();
      if (reply.code === 0) return this.close();
      // Uses || so that an empty message also falls back to the general text.
      CVToast.error(reply.message || tr('scanExpiredCode'));
      this.restartLater();
    } catch (error) {
      Log.warn(`userVerify e:${String(error)}`);
      this.restartLater();
    }
  }

  openManualEntry(): void {
    // Leaves first, so the manual page does not open on top of a running scanner.
    this.close();
    void Nav.toNamed(RouteName.manualEnterPage);
  }

  private restartLater(): void {
    this.later(RESTART_MS, () => {
      void this.scanner.start();
      // Forgotten so that the code still in front of the camera can be tried again; otherwise it
      // would be dropped as a repeat.
      this.lastText = '';
    });
  }

  private later(ms: number, task: () => void): void {
    const timer = platform().clock.setTimeout(() => {
      this.timers.delete(timer);
      // A request that ends after the page closed can still plan a task, after onClose has cleared
      // the set, so the task checks again when it comes due.
      if (!this.isClosed) task();
    }, ms);
    this.timers.add(timer);
  }

  /** Leaves the scanner, once. */
  close(): void {
    if (this.isClosed || this.leaving) return;
    // Set before going back, so a second call while the page is still closing does not leave the
    // page beneath it too.
    this.leaving = true;
    Nav.back();
  }
}
