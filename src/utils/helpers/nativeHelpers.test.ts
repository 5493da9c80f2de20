/*
 * Exercises the helpers that reach the phone through the platform ports, with a scripted host, a
 * stubbed dialog and silenced log methods. A test scripts the host's answers by channel and
 * method, calls a helper, then checks its result, the calls the host recorded or the logged text.
 * A host method without a scripted answer makes the call fail, which is how the widget helpers'
 * fallbacks are reached.
 */
import { Dimensions } from 'react-native';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { BatteryOptimizationHelper } from './BatteryOptimizationHelper';
import { isTabletDevice } from './isTabletDevice';
import { SettingsHelper } from './SettingsHelper';
import { WIDGET_CHANNEL } from './widgetChannel';
import { WidgetChecker } from './WidgetChecker';

// Jest hoists this call above the imports, so the battery helper receives the stub when it loads
// its dialog module.
jest.mock('@/component/dialog/DialogHelper', () => ({
  DialogHelper: { showConfirm: jest.fn() },
}));

const showConfirm = DialogHelper.showConfirm as jest.MockedFunction<
  typeof DialogHelper.showConfirm
>;
let ports: TestPorts;
let info: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  ports = installTestPorts();
  // The stub is created once for the whole file, so its calls and its scripted result must be
  // cleared or they would carry over into the next test.
  showConfirm.mockReset();
  info = jest.spyOn(Log, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Calls are listed in the order they were made, so comparing the whole list proves the sequence
 * and also that nothing else was invoked.
 */
const methodsCalled = () => ports.nativeHost.calls.map((c) => `${c.channel}#${c.method}`);

describe('BatteryOptimizationHelper', () => {
  // Only a literal false counts as not exempt: 'no' !== false holds, so the odd answer reads as
  // true.
  it.each<[string, unknown, boolean]>([
    ['exempt', true, true],
    ['not exempt', false, false],
    ['an odd answer', 'no', true],
  ])('reads the host answering %s', async (_label, answer, expected) => {
    ports.nativeHost.answer(WIDGET_CHANNEL, 'isIgnoringBatteryOptimizations', answer);
    expect(await BatteryOptimizationHelper.isIgnoringBatteryOptimizations()).toBe(expected);
  });

  it('takes a host that cannot answer as exempt and asks nothing', async () => {
    await BatteryOptimizationHelper.requestIgnoreBatteryOptimizations();
    expect(showConfirm).not.toHaveBeenCalled();
  });

  it('asks with the widget refresh texts and opens the settings on confirm', async () => {
    ports.nativeHost.answer(WIDGET_CHANNEL, 'isIgnoringBatteryOptimizations', false);
    // The helper ignores what this call returns; the null is scripted just so that the call
    // succeeds.
    ports.nativeHost.answer(WIDGET_CHANNEL, 'openBatteryOptimizationSettings', null);
    showConfirm.mockResolvedValue(true);
    await BatteryOptimizationHelper.requestIgnoreBatteryOptimizations();
    // The expected texts are the translation keys themselves, because tr gives the key back in
    // this setup.
    expect(showConfirm).toHaveBeenCalledWith({
      title: 'widgetBackgroundRefresh',
      content: 'batteryOptimizationDescription',
      confirmText: 'goToSettings',
    });
    expect(methodsCalled()).toEqual([
      `${WIDGET_CHANNEL}#isIgnoringBatteryOptimizations`,
      `${WIDGET_CHANNEL}#openBatteryOptimizationSettings`,
    ]);
  });

  // The helper goes on only when the result is exactly true, so a dialog closed without a choice
  // (undefined) ends like a refusal.
  it.each<[string, boolean | undefined]>([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('opens nothing when the dialog is %s', async (_label, result) => {
    ports.nativeHost.answer(WIDGET_CHANNEL, 'isIgnoringBatteryOptimizations', false);
    showConfirm.mockResolvedValue(result);
    await BatteryOptimizationHelper.requestIgnoreBatteryOptimizations();
    expect(methodsCalled()).toEqual([`${WIDGET_CHANNEL}#isIgnoringBatteryOptimizations`]);
  });

  it('records a settings page that cannot be opened', async () => {
    // Opening the settings is left unscripted on purpose: the failure's text names the method,
    // which the pattern below looks for.
    ports.nativeHost.answer(WIDGET_CHANNEL, 'isIgnoringBatteryOptimizations', false);
    showConfirm.mockResolvedValue(true);
    await expect(
      BatteryOptimizationHelper.requestIgnoreBatteryOptimizations(),
    ).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(
      expect.stringMatching(/^打开设置失败: .*openBatteryOptimizationSettings/),
    );
  });
});

describe('WidgetChecker', () => {
  // The reading is the reverse of the battery check: only a literal true counts as placed, so 1
  // gives false.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, false],
  ])('reads the answer %p as %p', async (answer, expected) => {
    ports.nativeHost.answer(WIDGET_CHANNEL, 'hasWidgetAdded', answer);
    expect(await WidgetChecker.hasWidgetAdded()).toBe(expected);
  });

  it('gives false and records why when the host cannot tell', async () => {
    expect(await WidgetChecker.hasWidgetAdded()).toBe(false);
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/^检查小组件失败: /));
  });
});

describe('SettingsHelper.openWiFiSettings', () => {
  it('opens the Wi-Fi settings', async () => {
    await SettingsHelper.openWiFiSettings();
    expect(ports.systemSettings.opened).toEqual(['wifi']);
  });

  it('records a warning instead of failing', async () => {
    ports.systemSettings.failWith = new Error('no settings app');
    await expect(SettingsHelper.openWiFiSettings()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('提示:无法打开Wi-Fi设置，请手动前往设置页面');
  });
});

describe('isTabletDevice', () => {
  // The shorter side decides, so rotating the window changes nothing: 599 by 1200 fails on 599,
  // although the other side is well above 600.
  it.each<[number, number, boolean]>([
    [600, 960, true],
    [960, 600, true],
    [599, 1200, false],
    [375, 812, false],
  ])('a %d by %d window is a tablet: %p', (width, height, tablet) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(isTabletDevice()).toBe(tablet);
    expect(info).toHaveBeenCalledWith(`size: ${width}x${height}`);
  });
});
