/*
 * Names what the app shares with its home-screen widgets: the keys of the shared texts, and for
 * each widget one name per platform.
 */
import type { HomeWidget } from '@/platform/widgetBridge/types';

/** The texts shared with the native home-screen widgets, by key. */
export const HomeWidgetData = {
  authToken: 'auth_token',
  loggedOut: 'logged_out',
  language: 'language',
  currentEnv: 'CurrentEnv',
  lineChartJson: 'line_chart_json',
  lineListJson: 'line_list_json',
  donutChartJson: 'donut_chart_json',
} as const;

export const LINE_CHART_WIDGET: HomeWidget = {
  androidProvider: 'LineChartWidgetProvider',
  iOSKind: 'LineChartWidget',
};
/**
 * The names differ by platform: the Android one contains "Chart", the iOS one does not.
 */
export const LINE_LIST_WIDGET: HomeWidget = {
  androidProvider: 'LineListChartWidgetProvider',
  iOSKind: 'LineListWidget',
};
export const DONUT_WIDGET: HomeWidget = {
  androidProvider: 'DonutChartWidgetProvider',
  iOSKind: 'DonutChartWidget',
};
