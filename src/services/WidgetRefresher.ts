/*
 * Asks the widget bridge to redraw one widget per call. The bridge is looked up at each call, and
 * its promise goes back to the caller.
 */
import { platform } from '@/platform/ports';
import { DONUT_WIDGET, LINE_CHART_WIDGET, LINE_LIST_WIDGET } from './HomeWidgetData';

/** The redraw requests of the three home-screen widgets. */
export const WidgetRefresher = {
  refreshLine: (): Promise<void> => platform().widgetBridge.requestRedraw(LINE_CHART_WIDGET),
  refreshLineList: (): Promise<void> => platform().widgetBridge.requestRedraw(LINE_LIST_WIDGET),
  refreshDonut: (): Promise<void> => platform().widgetBridge.requestRedraw(DONUT_WIDGET),
};
