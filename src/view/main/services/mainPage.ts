import { useEffect } from 'react';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { Get } from '@/platform/state/registry';
import { MainPageController } from '../MainPageController';

/** Hides the main page's floating bar while `hidden` holds, for a tab drawn inside that page. */
export function useHideMainNavBar(hidden: boolean): void {
  const { id } = useRouteInfo();
  useEffect(() => {
    if (!Get.isRegistered(MainPageController, { key: id })) return;
    Get.find(MainPageController, { key: id }).setHideNavBar(hidden);
  }, [hidden, id]);
}
