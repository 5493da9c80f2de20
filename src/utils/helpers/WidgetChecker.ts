import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';
import { WIDGET_CHANNEL } from './widgetChannel';

export const WidgetChecker = {
  /** Whether one of the app's home-screen widgets is placed; false when the host cannot tell. */
  async hasWidgetAdded(): Promise<boolean> {
    try {
      return (await platform().nativeHost.invoke(WIDGET_CHANNEL, 'hasWidgetAdded')) === true;
    } catch (error) {
      Log.info(`检查小组件失败: ${String(error)}`);
      return false;
    }
  },
};
