import type { ComponentType } from 'react';
import type { Binding } from '@/platform/state/navigation';
import { deviceTab } from '@/view/device/services/deviceTab';
import { homeTab } from '@/view/home/services/homeTab';
import { shopTab } from '@/view/mall/services/shopTab';
import { meTab } from '@/view/mine/services/meTab';
import type { TabEntry } from './MainPageController';

/** One of the main page's four tabs, given by its area through the area's services. */
export interface MainTabSpec {
  Page: ComponentType;
  /** The tab's shared controllers, bound with the main page. */
  bindings?: readonly Binding[];
  /** What entering the tab asks of its area, before the tab's pop-up. */
  enter?: TabEntry;
  /** What the app's return to the foreground asks of the area while the tab shows. */
  resume?: TabEntry;
}

/** Home, Device, Shop and Me, in this order. */
export const mainTabs: readonly MainTabSpec[] = [homeTab, deviceTab, shopTab, meTab];
