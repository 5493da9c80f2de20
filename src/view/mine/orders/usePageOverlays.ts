import { useEffect } from 'react';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';

/** The page-loading overlay while the page's first loads run, then the loading HUD while it is busy. */
export function usePageOverlays(covered: boolean, busy: boolean): void {
  useEffect(() => {
    if (covered) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [covered]);
  useEffect(() => {
    if (covered) return;
    if (busy) LoadingHud.show();
    else LoadingHud.dismiss();
  }, [covered, busy]);
}
