import { useEffect } from 'react';
import { onSystemBack } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { Log } from '@/utils/log/Log';

/** The system back never closes the page by itself; it runs the page's own leave handler. */
export function useSystemBack(handler: () => void): void {
  const { id } = useRouteInfo();
  useEffect(() => {
    const subscription = onSystemBack(() => {
      Log.info('didPop:false result:null');
      handler();
      return true;
    }, id);
    return () => subscription.remove();
  }, [handler, id]);
}
