import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Get } from '@/platform/state/registry';
import { WatchFuncView } from '../watch_main/WatchFuncView';
import { WatchFuncController } from '../WatchFuncController';

export { installDeviceTabScroll } from './deviceTabLink';
export { registerWatchControllers } from './watchSession';

/**
 * The device tab's watch view: the watch page over the registered hub, which
 * the tab registers (`registerWatchControllers`) before it draws this.
 */
export const WatchBody = observer(function WatchBody() {
  if (!Get.isRegistered(WatchFuncController)) return <View style={{ flex: 1 }} />;
  return <WatchFuncView hub={Get.find(WatchFuncController)} />;
});
