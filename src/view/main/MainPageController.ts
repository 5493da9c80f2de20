import { action, makeObservable, observable } from 'mobx';
import { PopupScene } from '@/models/DialogModel';
import { Controller } from '@/platform/state/Controller';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { BatteryOptimizationHelper } from '@/utils/helpers/BatteryOptimizationHelper';
import { WidgetChecker } from '@/utils/helpers/WidgetChecker';
import { Debounce } from './Debounce';
import { requestDialog } from './popup/requestDialog';

export enum MainTab {
  home = 0,
  device = 1,
  shop = 2,
  me = 3,
}

const TAB_ENTRY_DEBOUNCE_MS = 1000;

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

  constructor(initialIndex = MainTab.home) {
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
  }

  override onClose(): void {
    this.mounted = false;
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
    switch (index) {
      case MainTab.home:
        this.debounce.run(() => requestDialog(PopupScene.home));
        return;
      case MainTab.device:
        this.debounce.run(() => requestDialog(PopupScene.device));
        return;
      case MainTab.shop:
        this.debounce.run(async () => {
          await AnalyticsLogEvent.logEvent(AnalyticsEvents.mall);
          await requestDialog(PopupScene.shop);
        });
        return;
      case MainTab.me:
        this.debounce.run(() => requestDialog(PopupScene.me));
        return;
    }
  }

  /** With a home-screen widget placed, the widgets need the battery-optimisation exemption. */
  private async offerBatteryExemption(): Promise<void> {
    if (!(await WidgetChecker.hasWidgetAdded()) || !this.mounted) return;
    await BatteryOptimizationHelper.requestIgnoreBatteryOptimizations();
  }
}
