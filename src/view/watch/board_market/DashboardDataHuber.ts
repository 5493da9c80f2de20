import type { DialInfo } from '@/api/watch/DialInfo';
import type { DialMarketData } from '@/api/watch/DialMarketData';
import type { DashboardIdVerBean } from '@/ble/bean/DashboardIdVerBean';

const CURRENT_FROM_MARKET = 1;
const INSTALLED_FROM_MARKET = 2;
const BUILT_IN = 3;

function facesOf(market: readonly DialMarketData[]): DialInfo[] {
  return market.flatMap((category) => category.tpDials ?? []);
}

/**
 * The app's one in-memory cache of the watch faces: the watch's face list as
 * last reported, the last market, and the face the detail page is to show.
 * Faces are shared objects, so every page holding the market sees the marks.
 */
export class DashboardDataHuber {
  private static shared?: DashboardDataHuber;
  /** The watch's list; the first entry is the face it shows now. */
  installedDashboards?: DashboardIdVerBean[];
  pubDashboards?: DialMarketData[];
  selectedDashboard?: DialInfo;

  static get instance(): DashboardDataHuber {
    DashboardDataHuber.shared ??= new DashboardDataHuber();
    return DashboardDataHuber.shared;
  }

  private constructor() {}

  /** Marks the market's faces against the watch's list (marks are only added) and keeps the market. */
  updatePubDashboard(market: DialMarketData[] | undefined): void {
    const installed = this.installedDashboards;
    if (market && installed && installed.length > 0) {
      for (const face of facesOf(market)) this.mark(face, installed);
    }
    this.pubDashboards = market;
  }

  /** Clears every mark of the kept market, then marks it again. */
  resetPubDashData(): void {
    const market = this.pubDashboards;
    if (market && market.length > 0) {
      for (const face of facesOf(market)) {
        face.dashboardState = 0;
        face.isCurrent = false;
        face.isDownload = false;
        face.isMyDialPage = false;
      }
    }
    this.updatePubDashboard(market);
  }

  /** Built-in faces on the watch, the current (first) entry never counted. */
  getBuiltInSize(): number {
    return (this.installedDashboards ?? []).slice(1).filter((entry) => entry.builtIn).length;
  }

  getCurInstalledDashIds(): number[] {
    return (this.installedDashboards ?? []).map((entry) => entry.id || 0);
  }

  private mark(face: DialInfo, installed: readonly DashboardIdVerBean[]): void {
    const current = installed[0];
    if (current.id !== 0 && current.id === face.id) {
      face.dashboardState = current.builtIn ? BUILT_IN : CURRENT_FROM_MARKET;
      face.isCurrent = true;
      return;
    }
    for (const entry of installed) {
      if (entry.id !== face.id) continue;
      if (entry.builtIn) {
        face.dashboardState = BUILT_IN;
        continue;
      }
      face.dashboardState = INSTALLED_FROM_MARKET;
      face.isDownload = true;
      return;
    }
  }
}
