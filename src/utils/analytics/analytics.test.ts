/*
 * Runs the event reporter and the home-screen widget reporter against test ports installed before
 * each test, and checks the recorded analytics events, the stored preferences and the log spies.
 * Widget tests call initialize first, because it sets the handler that a delivered host call
 * reaches. It also starts the check for a pending widget name without returning a promise, so
 * those tests flush promises before they look at any result.
 */
import { flushPromises } from '@/platform/clock/testDouble';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';
import { AnalyticsEvents, AnalyticsScreens } from './AnalyticsEvents';
import { AnalyticsLogEvent } from './AnalyticsLogEvent';
import { WIDGET_ANALYTICS_CHANNEL, WidgetAnalyticsService } from './WidgetAnalyticsService';

let ports: TestPorts;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  ports = installTestPorts();
  // Info lines are only silenced; the warn and error spies are kept in variables because tests
  // assert on them.
  jest.spyOn(Log, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(Log, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, because `ports` is assigned anew before each test and its
 * events must be read at the time of the check.
 */
const widgetEvents = () => ports.analytics.events.filter((e) => e.name === 'cvh_widget');

describe('AnalyticsLogEvent', () => {
  it('sends events, screen views and the app-open event', async () => {
    await AnalyticsLogEvent.logEvent(AnalyticsEvents.mallSearchProduct, { searchText: 'miner' });
    const { screenClass, screenName } = AnalyticsScreens.home;
    await AnalyticsLogEvent.logScreenView(screenClass, screenName);
    await AnalyticsLogEvent.logAppOpen();
    expect(ports.analytics.events).toEqual([
      { kind: 'event', name: 'cvh_mall_searchProduct', parameters: { searchText: 'miner' } },
      { kind: 'screenView', name: 'Home', parameters: { screenClass: 'HomePage' } },
      { kind: 'appOpen', name: 'app_open' },
    ]);
  });

  it('swallows a failing analytics service and records a warning', async () => {
    ports.analytics.failWith = new Error('service down');
    await expect(AnalyticsLogEvent.logEvent(AnalyticsEvents.register)).resolves.toBeUndefined();
    await expect(AnalyticsLogEvent.logScreenView('MallPage', 'Mall')).resolves.toBeUndefined();
    await expect(AnalyticsLogEvent.logAppOpen()).resolves.toBeUndefined();
    // One warning for each of the three calls: every method goes through the same catch, which
    // logs and lets the promise resolve with undefined.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledWith(
      'AnalyticsLogEvent.logEvent cvh_register failed: Error: service down',
    );
  });

  it('names every event "cvh_" + area + action, except the two bare tab names', () => {
    const names = Object.values(AnalyticsEvents);
    // Sorting makes the comparison independent of the order in which the events are declared.
    expect(names.filter((n) => !n.startsWith('cvh_')).sort()).toEqual(['Mall', 'Watch']);
    // A Set drops duplicates, so equal sizes mean that no two events share a name.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('WidgetAnalyticsService', () => {
  // The suffix must end the name before anything is cut, but then every occurrence goes:
  // "ProviderLineProvider" splits into "", "Line" and "" and joins to "Line".
  // "ProviderDonutWidget" does not end in the suffix and stays whole.
  it.each([
    ['LineChartWidgetProvider', 'LineChartWidget'],
    ['LineChartWidget', 'LineChartWidget'],
    ['ProviderDonutWidget', 'ProviderDonutWidget'],
    ['ProviderLineProvider', 'Line'],
    ['Provider', ''],
  ])('reports the widget %s as kind "%s"', async (name, kind) => {
    WidgetAnalyticsService.initialize();
    await ports.nativeHost.deliver(WIDGET_ANALYTICS_CHANNEL, 'widgetAdded', { widget_name: name });
    // The handler starts the report without awaiting it, so a finished delivery alone does not
    // prove that the event was recorded.
    await flushPromises();
    expect(widgetEvents()).toEqual([
      { kind: 'event', name: 'cvh_widget', parameters: { widget_name: kind } },
    ]);
  });

  it('ignores other methods and a call without a widget name', async () => {
    WidgetAnalyticsService.initialize();
    // Each call stops at a different guard: no name at all, a name that is a number, and a method
    // other than widgetAdded despite a valid name.
    const answers = [
      await ports.nativeHost.deliver(WIDGET_ANALYTICS_CHANNEL, 'widgetAdded', {}),
      await ports.nativeHost.deliver(WIDGET_ANALYTICS_CHANNEL, 'widgetAdded', { widget_name: 3 }),
      await ports.nativeHost.deliver(WIDGET_ANALYTICS_CHANNEL, 'widgetRemoved', {
        widget_name: 'X',
      }),
    ];
    await flushPromises();
    expect(answers).toEqual([undefined, undefined, undefined]);
    expect(widgetEvents()).toEqual([]);
  });

  it('reports a widget the host left in the preferences, then forgets it', async () => {
    ports.preferences.values.set('widget_added', 'DonutChartWidgetProvider');
    WidgetAnalyticsService.initialize();
    await flushPromises();
    expect(widgetEvents()).toEqual([
      { kind: 'event', name: 'cvh_widget', parameters: { widget_name: 'DonutChartWidget' } },
    ]);
    // The key is removed after the report has been started; if it stayed, the next start would
    // report the same widget again.
    expect(ports.preferences.values.has('widget_added')).toBe(false);
  });

  it('leaves an empty pending name alone and sends nothing', async () => {
    ports.preferences.values.set('widget_added', '');
    WidgetAnalyticsService.initialize();
    await flushPromises();
    expect(widgetEvents()).toEqual([]);
    expect(ports.preferences.values.get('widget_added')).toBe('');
  });

  it('keeps the pending name for the next start when removing it fails', async () => {
    ports.preferences.values.set('widget_added', 'LineListWidget');
    // The service awaits the removal inside its try block, so this rejection ends up in the error
    // log instead of as an unhandled rejection.
    ports.preferences.remove = async () => {
      throw new Error('store locked');
    };
    WidgetAnalyticsService.initialize();
    await flushPromises();
    expect(error).toHaveBeenCalledWith('检查 Widget 事件失败: Error: store locked');
    expect(ports.preferences.values.get('widget_added')).toBe('LineListWidget');
  });

  it('records a failing analytics service behind a widget report as a warning', async () => {
    ports.analytics.failWith = new Error('offline');
    WidgetAnalyticsService.initialize();
    await ports.nativeHost.deliver(WIDGET_ANALYTICS_CHANNEL, 'widgetAdded', { widget_name: 'A' });
    await flushPromises();
    // The warning comes from the catch in AnalyticsLogEvent, since the widget code discards the
    // promise of its report.
    expect(warn).toHaveBeenCalledWith(
      'AnalyticsLogEvent.logEvent cvh_widget failed: Error: offline',
    );
  });
});
