import { useEffect } from 'react';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { Get } from '@/platform/state/registry';
import { MainPageController } from '../MainPageController';

/** The main page a tab is drawn in, when the tab is drawn inside one. */
function useMainPage(): MainPageController | undefined {
  const { id } = useRouteInfo();
  return Get.isRegistered(MainPageController, { key: id })
    ? Get.find(MainPageController, { key: id })
    : undefined;
}

/** Hides the main page's floating bar while `hidden` holds. */
export function useHideMainNavBar(hidden: boolean): void {
  const main = useMainPage();
  useEffect(() => main?.setHideNavBar(hidden), [main, hidden]);
}

/** Whether the main page shows tab `index` now (true outside a main page); observe it in an observer. */
export function useMainTabShown(index: number): boolean {
  const main = useMainPage();
  return main === undefined || main.currentIndex === index;
}
