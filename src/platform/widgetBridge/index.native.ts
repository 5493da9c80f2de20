import { NativeModules } from 'react-native';
import { type WidgetBridgePort, WidgetBridgeUnavailableError } from './types';

/**
 * The host module "CorvantisWidgets": `saveWidgetData(key, value)` writes to the
 * storage the widgets share with the app (app group / shared preferences) and
 * `updateWidget(androidProvider, iOSKind)` asks for one widget's redraw.
 */
interface WidgetModule {
  saveWidgetData(key: string, value: string): Promise<unknown>;
  updateWidget(androidProvider: string, iOSKind: string): Promise<unknown>;
  /** Writes to the protected store shared with the widgets (keychain group / encrypted preferences). */
  saveProtectedWidgetData(key: string, value: string): Promise<unknown>;
}

const widgetModule = NativeModules.CorvantisWidgets as WidgetModule | undefined;

export const nativeWidgetBridge: WidgetBridgePort = {
  async saveText(key, value) {
    if (!widgetModule) throw new WidgetBridgeUnavailableError(`save ${key}`);
    await widgetModule.saveWidgetData(key, value);
  },
  async saveProtectedText(key, value) {
    if (!widgetModule) throw new WidgetBridgeUnavailableError(`save ${key}`);
    await widgetModule.saveProtectedWidgetData(key, value);
  },
  async requestRedraw(widget) {
    if (!widgetModule) throw new WidgetBridgeUnavailableError(`redraw ${widget.iOSKind}`);
    await widgetModule.updateWidget(widget.androidProvider, widget.iOSKind);
  },
};
