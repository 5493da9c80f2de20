/*
 * Holds the state and rules of a three-step setup wizard. Entering step two offers the phone's
 * network and gates the way forward on the two text fields; entering step three starts two
 * repeating timers. One refreshes the network lists, the other reads the phone's current Wi-Fi
 * and, on a miner hotspot, stops both and schedules the progress page. Both timers go through one
 * location check, so at most one permission dialog is pending. Call onInit before use and onClose
 * at the end, since they attach and release the listeners and timers.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { ConditionalScrollPhysics } from '@/component/display/ConditionalScrollPhysics';
import { TextEditingController } from '@/component/input/TextEditingController';
import { LoadingHud } from '@/component/loading/loadingHud';
import type { WiFiNetwork } from '@/models/WiFiNetwork';
import type { TimerHandle } from '@/platform/clock/types';
import type { AppLifecycleState } from '@/platform/appLifecycle/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { SettingsHelper } from '@/utils/helpers/SettingsHelper';
import { Log } from '@/utils/log/Log';
import { isOrvilMiner } from '@/utils/minerUtils';
import {
  checkLocationPermissionAndService,
  getLocalNetworkInfo,
  LocationCheckResult,
} from '../common/utils/scanMinerUtil';
import { WifiCredentialStore } from '../common/wifi/WifiCredentialStore';
import { improvedWiFiScan } from '../common/wifi/wifiScan';

export const STEP_COUNT = 3;
const SCAN_EVERY_MS = 2000;
const CURRENT_WIFI_EVERY_MS = 1000;
const CONNECT_DELAY_MS = 3000;

/**
 * The Record type demands an entry for each result, success included; that one is never logged,
 * because getCurrentWifi logs only failures.
 */
const LOCATION_FAILURE_LOG: Record<LocationCheckResult, string> = {
  [LocationCheckResult.success]: '',
  [LocationCheckResult.permissionDenied]: '位置权限被拒绝',
  [LocationCheckResult.serviceDisabled]: '位置服务未开启',
  [LocationCheckResult.permanentlyDenied]: '位置权限被永久拒绝，请在设置中手动开启',
  [LocationCheckResult.error]: '检查位置状态时发生错误',
};

/**
 * The hotspot wizard: reset the miner, enter the home Wi-Fi, join the
 * miner's hotspot. Step three scans every 2 s and watches the phone's network
 * every second; once the phone is on a hotspot the progress page opens.
 */
export class AddMinerPageController extends Controller {
  /** The step the pager shows or moves to. */
  page = 0;
  /** The pager's fractional position, for the step bar. */
  pagePosition = 0;
  /** Bumped for a jump without animation. */
  jumpKey = 0;
  /**
   * Cleared after the first prefill attempt, so later visits to step two keep what the user typed.
   */
  isFirstShowStepTwo = true;
  readonly wifiNameController = new TextEditingController();
  readonly wifiPasswordController = new TextEditingController();
  isPasswordObscured = true;
  isConfirmDisabled = true;
  canSwipe = true;
  forwardDragOvershoot = 0;
  /**
   * Receives the part of a forward drag that was refused. Any non-zero value makes the field
   * getters report their faults until the next form refresh sets it back to 0.
   */
  readonly physics = new ConditionalScrollPhysics((excess) =>
    runInAction(() => {
      this.forwardDragOvershoot = excess;
    }),
  );

  wifiList: WiFiNetwork[] = [];
  minerHotspotList: WiFiNetwork[] = [];
  isScanning = false;
  currentWifiName = '';
  isOnMinerHotspot = false;
  /**
   * Set only by handleOpenSettings, so an ordinary return to the app does not start the scans.
   */
  openedWifiSettings = false;
  addedMinerName = '';
  addedMinerIp = '';

  private scanTimer: TimerHandle | undefined;
  private currentWifiTimer: TimerHandle | undefined;
  private connectTimer: TimerHandle | undefined;
  /** A location check still waiting (on a dialog); later ticks skip theirs meanwhile. */
  private locationCheck: Promise<LocationCheckResult> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private stopFieldWatch: (() => void) | undefined;

  constructor() {
    super();
    // The two lists are replaced whole by each scan and tracked by reference; changing one in
    // place would notify nobody. Fields missing here, such as openedWifiSettings, are plain flags
    // that re-render nothing.
    makeObservable<AddMinerPageController>(this, {
      page: observable,
      pagePosition: observable,
      jumpKey: observable,
      isPasswordObscured: observable,
      isConfirmDisabled: observable,
      canSwipe: observable,
      forwardDragOvershoot: observable,
      wifiList: observableRef,
      minerHotspotList: observableRef,
      isScanning: observable,
      currentWifiName: observable,
      isOnMinerHotspot: observable,
      addedMinerName: observable,
      addedMinerIp: observable,
      animateToPage: action,
      jumpToPage: action,
      setPagePosition: action,
      onChangePwdVisibility: action,
      _refreshConfirmButtonState: action,
      onAvailableWifiItemClicked: action,
    });
  }

  override onInit(): void {
    this.stopLifecycle = platform().appLifecycle.onChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    // The first function builds a new array on each run, so a change to either text triggers the
    // refresh. A reaction does not fire on creation, hence the button's disabled starting value.
    this.stopFieldWatch = reaction(
      () => [this.wifiNameController.text, this.wifiPasswordController.text],
      () => this._refreshConfirmButtonState(),
    );
  }

  override onClose(): void {
    this.closeTimerScan();
    // closeTimerScan has just cancelled the timeout that would have taken the overlay down, so it
    // is dismissed here.
    if (LoadingHud.isShown) LoadingHud.dismiss();
    this.stopLifecycle?.();
    this.stopFieldWatch?.();
  }

  // ---- Pager and form

  /** Moves the pager (200 ms); the step it lands on runs its entry as a swipe would. */
  animateToPage(page: number): void {
    this.page = page;
    void this.onPageChanged(page);
  }

  /** Moves the pager at once, as the progress and failure pages do. */
  jumpToPage(page: number): void {
    this.page = page;
    this.pagePosition = page;
    // Jumping to the step already held leaves page unchanged; the new key still makes the jump
    // visible to observers.
    this.jumpKey += 1;
    void this.onPageChanged(page);
  }

  setPagePosition(position: number): void {
    this.pagePosition = position;
  }

  async onPageChanged(index: number): Promise<void> {
    Keyboard.dismiss();
    runInAction(() => {
      this.page = index;
      // Step two is blocked at once, before the wait below, so nobody can swipe on while the
      // fields are being prefilled. The refresh then decides from the actual text.
      this.canSwipe = index !== 1;
    });
    if (index === 1) {
      // The refresh must follow the prefill, so that the button reflects the loaded name and
      // password.
      if (this.isFirstShowStepTwo) await this.loadCurrentWifi();
      this._refreshConfirmButtonState();
      this.closeTimerScan();
    } else if (index === 2) {
      this.onResumeScan();
    }
  }

  /** Offers the phone's own network (and its saved password) once per opening of the wizard. */
  async loadCurrentWifi(): Promise<void> {
    // An empty name and a skipped check (null) are treated alike: the fields stay as they are.
    const name = (await this.getCurrentWifi()) ?? '';
    if (name !== '') {
      this.wifiNameController.setText(name);
      const password = await WifiCredentialStore.getSavedPassword(name);
      // With no saved password the field is left alone, not emptied.
      if (password !== undefined) this.wifiPasswordController.setText(password);
    }
    this.isFirstShowStepTwo = false;
  }

  _refreshConfirmButtonState(): void {
    const ssid = this.wifiNameController.text;
    this.forwardDragOvershoot = 0;
    // 'Home' with 'pw' enables the button; 'Home' with no password, or a hotspot name with 'pw',
    // keeps it disabled. The name must be the home network, not the miner's own.
    this.isConfirmDisabled =
      ssid === '' || isOrvilMiner(ssid) || this.wifiPasswordController.text === '';
    this.canSwipe = !this.isConfirmDisabled;
  }

  get isWifiNameUnavailable(): boolean {
    const ssid = this.wifiNameController.text;
    // A fault shows only after a refused forward drag, so an untouched form is not marked as
    // wrong.
    return this.forwardDragOvershoot !== 0 && (ssid === '' || isOrvilMiner(ssid));
  }

  get isWifiPwdUnavailable(): boolean {
    return this.forwardDragOvershoot !== 0 && this.wifiPasswordController.text === '';
  }

  onConfirmButtonPressed(): void {
    Keyboard.dismiss();
    this.animateToPage(2);
  }

  /** Opens the network sheet (the page does) and scans at the same moment. */
  onWifiButtonPressed(): void {
    Keyboard.dismiss();
    void this.requestWifiList();
  }

  onChangePwdVisibility(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
  }

  /** A network of the sheet's first group becomes the home SSID. */
  onAvailableWifiItemClicked(network: WiFiNetwork): void {
    // The name of the strongest choice is used because a merged network may join two names, such
    // as 'Home' and 'Home_5G'.
    this.wifiNameController.setText(network.bestAccessPoint?.ssid ?? network.ssid);
    // Picking the name already in the field changes no text and so fires no reaction; this call
    // still clears the marks.
    this._refreshConfirmButtonState();
  }

  /** Back goes one step back; from step one it leaves the wizard. */
  handleSystemBack(): void {
    // Rounding settles a half-finished swipe: 1.6 counts as step three and goes to index 1, while
    // 0.4 counts as step one and leaves the wizard.
    if (Math.round(this.pagePosition) > 0) this.animateToPage(Math.round(this.pagePosition) - 1);
    else Nav.back();
  }

  get currentPhysics(): ConditionalScrollPhysics | undefined {
    // The blocking physics applies only while swiping on is not allowed; undefined means no
    // special physics.
    return this.canSwipe ? undefined : this.physics;
  }

  // ---- Networks

  get all24GCompatibleWifiNetworks(): WiFiNetwork[] {
    // Dual-band networks belong here as well, since having a 2.4 GHz point is enough.
    return this.wifiList.filter(
      (network) => !isOrvilMiner(network.ssid.trim()) && network.best24GHz !== undefined,
    );
  }

  get all5GWifiNetworks(): WiFiNetwork[] {
    return this.wifiList.filter((network) => !network.isDualBand && network.best5GHz !== undefined);
  }

  get isWifiLoading(): boolean {
    // True only while there is nothing to show yet; a rescan keeps the previous networks on
    // screen.
    return this.isScanning && this.wifiList.length === 0;
  }

  get showEmptyWifiPage(): boolean {
    return this.wifiList.length === 0 && !this.isWifiLoading;
  }

  /** The location check, unless one is still waiting on its dialog (then none: the tick skips). */
  private async checkLocation(): Promise<LocationCheckResult | undefined> {
    // No await lies between this test and the assignment below, so two callers can't both start a
    // check.
    if (this.locationCheck) return undefined;
    this.locationCheck = checkLocationPermissionAndService();
    try {
      return await this.locationCheck;
    } finally {
      // Runs on failure too; otherwise one rejected check would block the later ones for good.
      this.locationCheck = undefined;
    }
  }

  /** The phone's Wi-Fi name; empty when location is refused, null while another check waits. */
  async getCurrentWifi(): Promise<string | null> {
    const result = await this.checkLocation();
    if (result === undefined) return null;
    if (result !== LocationCheckResult.success) {
      Log.info(LOCATION_FAILURE_LOG[result]);
      return '';
    }
    const info = await getLocalNetworkInfo();
    Log.info(`locationEnabled: ${result} netInfo: ${JSON.stringify(info)}`);
    return info.wifiName ?? '';
  }

  async requestWifiList(): Promise<void> {
    // Set before the first await, so the scan timer and the loading state see the request at once.
    runInAction(() => {
      this.isScanning = true;
    });
    try {
      // A skipped check (undefined) ends here as well. Early returns keep the last lists, and the
      // finally block still resets isScanning.
      if ((await this.checkLocation()) !== LocationCheckResult.success) return;
      const answer = await platform().wifi.canStartScan();
      if (answer !== 'yes') {
        Log.info(`无法扫描WiFi：${answer}`);
        return;
      }
      // The argument tells the scan whether an earlier result is already on show.
      const networks = await improvedWiFiScan(this.wifiList.length > 0);
      // Both lists change in one action, so observers never see the hotspots of one scan beside
      // the networks of another.
      runInAction(() => {
        this.wifiList = networks;
        this.minerHotspotList = networks.filter((network) => isOrvilMiner(network.ssid));
      });
      const dual = networks.filter((network) => network.isDualBand).length;
      Log.info(
        `WiFi扫描完成: ${networks.length}个网络，${networks.map((n) => n.ssid).join(', ')}，其中${dual}个双频网络`,
      );
    } catch (error) {
      Log.warn(`WiFiScan e:${String(error)}`);
    } finally {
      runInAction(() => {
        this.isScanning = false;
      });
    }
  }

  // ---- Timers and the automatic start

  onResumeScan({ isAutoConnect }: { isAutoConnect?: boolean } = {}): void {
    const clock = platform().clock;
    // Clearing first keeps one timer of each kind when step three is entered twice or the app
    // resumes.
    clock.clearInterval(this.scanTimer);
    clock.clearInterval(this.currentWifiTimer);
    this.scanTimer = clock.setInterval(() => {
      // A scan can outlast the 2 s interval; ticks that fall inside it are dropped, not queued.
      if (!this.isScanning) void this.requestWifiList();
    }, SCAN_EVERY_MS);
    this.currentWifiTimer = clock.setInterval(
      () => void this.watchCurrentWifi(isAutoConnect),
      CURRENT_WIFI_EVERY_MS,
    );
  }

  private async watchCurrentWifi(isAutoConnect: boolean | undefined): Promise<void> {
    const name = await this.getCurrentWifi();
    // Null means the check was skipped, so the last known state stays. The controller may also
    // have been closed during the wait.
    if (name === null || this.isClosed) return;
    runInAction(() => {
      this.currentWifiName = name;
      this.isOnMinerHotspot = isOrvilMiner(name);
    });
    // Runs on every tick spent on a hotspot until a start goes ahead and stops the timers.
    if (this.isOnMinerHotspot) this.onConnectButtonPressed({ isAutoConnect });
  }

  closeTimerScan(): void {
    const clock = platform().clock;
    clock.clearInterval(this.scanTimer);
    clock.clearInterval(this.currentWifiTimer);
    // The pending start is cancelled too, so leaving step three for step two also calls off the
    // progress page.
    clock.clearTimeout(this.connectTimer);
    this.scanTimer = undefined;
    this.currentWifiTimer = undefined;
    this.connectTimer = undefined;
  }

  /** Opens the progress page 3 s after the phone is on the hotspot, under the loading overlay. */
  onConnectButtonPressed({ isAutoConnect }: { isAutoConnect?: boolean } = {}): void {
    // Undefined counts as on. Returning before the timers are stopped lets the watch continue.
    if (isAutoConnect === false) return;
    // Must come before the new timeout is set, because it clears connectTimer; it also ends the
    // watch, so no second start follows.
    this.closeTimerScan();
    // Not awaited: the name and address arrive on their own while the 3 s delay runs.
    void getLocalNetworkInfo().then((info) =>
      runInAction(() => {
        this.addedMinerName = info.wifiName ?? '';
        this.addedMinerIp = info.wifiIP ?? '';
      }),
    );
    LoadingHud.show();
    try {
      this.connectTimer = platform().clock.setTimeout(() => {
        LoadingHud.dismiss();
        // The route is checked when the delay ends, not when it starts, so a progress page opened
        // meanwhile is not stacked twice.
        if (currentRoute.name !== RouteName.addingMiner) void Nav.toNamed(RouteName.addingMiner);
      }, CONNECT_DELAY_MS);
    } catch (error) {
      Log.warn(`connectTimer e:${String(error)}`);
      LoadingHud.dismiss();
    }
  }

  handleOpenSettings(): void {
    this.closeTimerScan();
    this.openedWifiSettings = true;
    void SettingsHelper.openWiFiSettings();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.openedWifiSettings) return;
    // Cleared before resuming, so each trip to the settings restarts the scans once.
    this.openedWifiSettings = false;
    Log.info('openWiFiSettings back onResumeScan (lifecycle)');
    this.onResumeScan();
  }
}
