/*
 * Builds the gallery rows and the user's own faces from data kept in the shared hub. Two
 * independent answers feed it, the market read over the network and the face list the watch sends
 * as event 300. Each is stored in the hub first and then goes through updateDashboard, so they may
 * arrive in either order. Tapping a face leaves it in the hub as the selection for the detail
 * page.
 */
import {
  action,
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import type { DialInfo } from '@/api/watch/DialInfo';
import { WatchApi } from '@/api/watch/WatchApi';
import { BleInfoBean } from '@/ble/bean/BleInfoBean';
import type { DashboardIdVerBean } from '@/ble/bean/DashboardIdVerBean';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleEnumEvent } from '@/ble/BleEvent';
import { BleType } from '@/ble/BleType';
import { BleWrite } from '@/ble/BleWrite';
import { CVToast } from '@/component/message/CVToast';
import { failureText } from '@/exception/showException';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';

import { DashboardDataHuber } from '../board_market/DashboardDataHuber';
import { type GalleryRow, galleryRows, myDials } from './marketRows';

/**
 * The face market of the bound watch: the gallery by category and the
 * user's faces, kept current from the market reply and the watch's face list.
 */
export class WatchDashboardMarketController extends Controller {
  /**
   * Index into the page's two views: 0 is the gallery, 1 the user's faces.
   */
  tab = 0;
  /**
   * Tracked by reference, like myFaces: assigning a new array redraws the lists, while changing
   * one in place would go unnoticed.
   */
  rows: GalleryRow[] = [];
  myFaces: DialInfo[] = [];
  /** Why the market could not be read, while no face of it is shown. */
  readFailure: string | undefined = undefined;
  private eventWorker?: IReactionDisposer;

  constructor(
    private readonly huber: DashboardDataHuber = DashboardDataHuber.instance,
    private readonly manager: BleDeviceManager = GetXUtils.findOrCreate(
      BleDeviceManager,
      () => new BleDeviceManager(),
      { permanent: true },
    ),
    private readonly writer: BleWrite = BleWrite.instance,
  ) {
    super();
    makeObservable<WatchDashboardMarketController, 'updateDashboard'>(this, {
      tab: observable,
      readFailure: observable,
      rows: observableRef,
      myFaces: observableRef,
      selectTab: action,
      updateDashboard: action,
    });
  }

  override onInit(): void {
    // Shows at once what the hub still holds from an earlier visit, before either answer is in.
    this.updateDashboard();
    void this.getDialMarket();
    this.writer
      .writeData(new BleInfoBean(BleType.REQ_GET_WATCH_FACE))
      .catch((error: unknown) => Log.warn(`WatchDashboardMarket, face list: ${String(error)}`));
    this.eventWorker = reaction(
      () => this.manager.event,
      (event) => {
        // An empty array passes this check on purpose of the flow below: it replaces the old list,
        // and My Dial empties with it.
        if (event.code !== BleEnumEvent.EVENT_CODE_300 || !Array.isArray(event.payload)) return;
        const faces = event.payload as DashboardIdVerBean[];
        for (const face of faces) {
          Log.debug(`====我的表盘信息: id:${face.id},rand:${face.rand},builtIn:${face.builtIn}`);
        }
        // Has to be stored before updateDashboard, which derives My Dial from it.
        this.huber.installedDashboards = faces;
        this.updateDashboard();
      },
    );
  }

  override onClose(): void {
    this.eventWorker?.();
    this.eventWorker = undefined;
  }

  selectTab(index: number): void {
    this.tab = index;
  }

  async getDialMarket(): Promise<void> {
    try {
      const market = await WatchApi.dialMarket(this.manager.currentDevice?.productId ?? '');
      // The page may have closed during the await; a late reply then leaves the hub untouched.
      if (this.isClosed) return;
      this.huber.updatePubDashboard(market);
      // Code after an await is no longer inside an action, so the write needs its own. Clearing
      // the reason brings the gallery back after a retry.
      runInAction(() => (this.readFailure = undefined));
      this.updateDashboard();
    } catch (error) {
      Log.error(`获取表盘市场数据失败: ${String(error)}`);
      // Faces held from an earlier read stay; without any the gallery says why.
      if (!this.isClosed && this.rows.length === 0)
        runInAction(() => (this.readFailure = failureText(error)));
    }
  }

  onDialSelected(face: DialInfo): void {
    if (!this.manager.isReady()) {
      CVToast.error(tr('watch_not_connect_device'));
      return;
    }
    // Set before navigating, because the detail controller reads the selection as it starts and
    // goes straight back when there is none.
    this.huber.selectedDashboard = face;
    void Nav.toNamed(RouteName.watchDashboardDetail);
  }

  private updateDashboard(): void {
    // The reset brings the hub's faces in line with the installed list. Both lists are then cut
    // from the same market data, so they can't disagree about a face.
    this.huber.resetPubDashData();
    const market = this.huber.pubDashboards;
    this.rows = galleryRows(market);
    this.myFaces = myDials(market);
  }
}
