import { action, makeObservable, observable } from 'mobx';
import { PopupScene } from '@/models/DialogModel';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { BatteryOptimizationHelper } from '@/utils/helpers/BatteryOptimizationHelper';
import { WidgetChecker } from '@/utils/helpers/WidgetChecker';
import { watchTabChanged } from '@/view/watch/services/watchSession';
import { Debounce } from './Debounce';
import { requestDialog } from './popup/requestDialog';

export enum MainTab {
  home = 0,
  device = 1,
  shop = 2,
  me = 3,
}

const TAB_ENTRY_DEBOUNCE_MS = 1000;

export type TabEntry = () => void | Promise<void>;

/**
 * The main page's tabs: which one shows, whether the bar hides, and what
 * entering a tab asks for. Entries share one debounce, so a quick series of
 * taps runs only the last tab's entry.
 */
export class MainPageController extends Controller {
  currentIndex: number;
  hideNavBar = false;
  private readonly debounce = new Debounce(TAB_ENTRY_DEBOUNCE_MS);
  private mounted = true;
  private stopLifecycle: (() => void) | undefined;

  /**
   * `tabEntries[i]` is what entering tab i asks of its area (its reloads),
   * before the tab's pop-up; `tabResumes[i]` what the app's return to the
   * foreground asks while tab i shows.
   */
  constructor(
    initialIndex = MainTab.home,
    private readonly tabEntries: readonly (TabEntry | undefined)[] = [],
    private readonly tabResumes: readonly (TabEntry | undefined)[] = [],
  ) {
    super();
    this.currentIndex = initialIndex;
    makeObservable(this, {
      currentIndex: observable,
      hideNavBar: observable,
      onTabTapped: action,
      setHideNavBar: action,
    });
  }

  override onInit(): void {
    void this.offerBatteryExemption();
    this.stopLifecycle = platform().appLifecycle.onChange((state) => {
      if (state !== 'resumed') return;
      try {
        void Promise.resolve(this.tabResumes[this.currentIndex]?.()).catch(() => {});
      } catch {
        // The area reports its own failures.
      }
    });
  }

  override onClose(): void {
    this.mounted = false;
    this.stopLifecycle?.();
    this.debounce.dispose();
  }

  onTabTapped(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.onPageChanged(index);
  }

  /** The device tab's multi-select mode hides the bar, only while that tab shows. */
  setHideNavBar(multiSelect: boolean): void {
    this.hideNavBar = this.currentIndex === MainTab.device ? multiSelect : false;
  }

  private onPageChanged(index: number): void {
    // Not debounced: the watch controllers and the hub's tab follow every change.
    watchTabChanged(index);
    const enter = this.tabEntries[index];
    this.debounce.run(() => {
      // The area's reloads go on by themselves; their failures are the area's to report.
      try {
        void Promise.resolve(enter?.()).catch(() => {});
      } catch {
        // Thrown at once: the pop-up is still asked for.
      }
      return this.afterEntry(index);
    });
  }

  private async afterEntry(index: number): Promise<void> {
    switch (index) {
      case MainTab.home:
        return requestDialog(PopupScene.home);
      case MainTab.device:
        return requestDialog(PopupScene.device);
      case MainTab.shop:
        await AnalyticsLogEvent.logEvent(AnalyticsEvents.mall);
        return requestDialog(PopupScene.shop);
      case MainTab.me:
        return requestDialog(PopupScene.me);
    }
  }

  /** With a home-screen widget placed, the widgets need the battery-optimisation exemption. */
  private async offerBatteryExemption(): Promise<void> {
    if (!(await WidgetChecker.hasWidgetAdded()) || !this.mounted) return;
    await BatteryOptimizationHelper.requestIgnoreBatteryOptimizations();
  }
}
