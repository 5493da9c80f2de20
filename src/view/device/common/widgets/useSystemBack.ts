import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { Log } from '@/utils/log/Log';

/** The system back never closes the page by itself; it runs the page's own leave handler. */
export function useSystemBack(handler: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      Log.info('didPop:false result:null');
      handler();
      return true;
    });
    return () => subscription.remove();
  }, [handler]);
}
