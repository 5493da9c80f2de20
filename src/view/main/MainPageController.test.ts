/*
 * Drives MainPageController by hand on a test clock and test ports, calling onInit and _close
 * where a case needs them. The first group covers tab taps and their shared one-second debounce,
 * the second the app's return to the foreground, and the third the battery offer made after a
 * native answer. The pop-up request is a mock, so its recorded scene numbers show which tab entry
 * ran.
 */
import { flushPromises } from '@/platform/clock/testDouble';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { BatteryOptimizationHelper } from '@/utils/helpers/BatteryOptimizationHelper';
import { MainPageController, MainTab } from './MainPageController';
import { requestDialog } from './popup/requestDialog';

// Jest hoists this above the imports, so the controller receives the mock as well.
jest.mock('./popup/requestDialog', () => ({ requestDialog: jest.fn(async () => undefined) }));

const requested = requestDialog as jest.MockedFunction<typeof requestDialog>;
let ports: TestPorts;

beforeEach(() => {
  ports = installTestPorts();
  // The module mock outlives each test; clearing drops its recorded calls but keeps its resolving
  // implementation.
  requested.mockClear();
});

const mallEvents = () => ports.analytics.events.filter((e) => e.name === 'Mall').length;

describe('tab entries', () => {
  // The taps fall at 0, 300 and 600 ms, and each one restarts the delay, so the entry is due at
  // 1600: nothing has run at 1599, and the shop entry runs one step later.
  it('three taps within a second run only the last tab: one "Mall" event, one pop-up request for scene 3', async () => {
    const controller = new MainPageController();
    controller.onTabTapped(MainTab.home + 1);
    await ports.clock.advance(300);
    controller.onTabTapped(MainTab.home);
    await ports.clock.advance(300);
    controller.onTabTapped(MainTab.shop);
    await ports.clock.advance(999);
    expect(requested).not.toHaveBeenCalled();
    await ports.clock.advance(1);
    expect(requested.mock.calls).toEqual([[3]]);
    expect(mallEvents()).toBe(1);
    expect(controller.currentIndex).toBe(MainTab.shop);
  });

  it.each([
    [MainTab.home, 1],
    [MainTab.device, 2],
    [MainTab.me, 4],
  ])('entering tab %i asks for pop-up scene %i', async (tab, scene) => {
    // The controller must start on another tab, because a tap on the current one returns before
    // the debounce.
    const controller = new MainPageController(tab === MainTab.home ? MainTab.me : MainTab.home);
    controller.onTabTapped(tab);
    await ports.clock.advance(1000);
    expect(requested.mock.calls).toEqual([[scene]]);
  });

  it('tapping the current tab and the first display ask for nothing', async () => {
    const controller = new MainPageController(MainTab.device);
    controller.onTabTapped(MainTab.device);
    await ports.clock.advance(2000);
    expect(requested).not.toHaveBeenCalled();
  });

  it('a failing entry is swallowed and closing cancels a pending one', async () => {
    requested.mockRejectedValueOnce(new Error('boom'));
    const controller = new MainPageController();
    controller.onTabTapped(MainTab.me);
    await ports.clock.advance(1000);
    controller.onTabTapped(MainTab.home);
    // The home entry is still waiting here; closing clears its timer, so scene 1 is not requested.
    controller._close();
    await ports.clock.advance(1000);
    expect(requested.mock.calls).toEqual([[4]]);
  });

  it('multi-select hides the bar only while the device tab shows', () => {
    const controller = new MainPageController(MainTab.device);
    controller.setHideNavBar(true);
    expect(controller.hideNavBar).toBe(true);
    controller.onTabTapped(MainTab.home);
    // The same argument now gives false, because the current tab is no longer the device tab.
    controller.setHideNavBar(true);
    expect(controller.hideNavBar).toBe(false);
  });
});

describe('the return to the foreground', () => {
  it('runs the showing tab\'s resume only on "resumed", and not after the page closed', () => {
    // Indexed by tab: home and me have a resume, while device and shop have none and are skipped.
    const resumes = [jest.fn(), undefined, undefined, jest.fn()];
    const controller = new MainPageController(MainTab.me, [], resumes);
    controller.onInit();
    ports.appLifecycle.emit('inactive');
    ports.appLifecycle.emit('paused');
    ports.appLifecycle.emit('resumed');
    expect(resumes[3]).toHaveBeenCalledTimes(1);
    controller.onTabTapped(MainTab.device);
    ports.appLifecycle.emit('resumed');
    controller._close();
    // Home has a resume, so a listener still subscribed after closing would show up as a call to
    // resumes[0].
    controller.onTabTapped(MainTab.home);
    ports.appLifecycle.emit('resumed');
    expect(resumes[3]).toHaveBeenCalledTimes(1);
    expect(resumes[0]).not.toHaveBeenCalled();
  });
});

describe('the battery-optimisation offer', () => {
  it.each([
    ['a placed widget leads to the offer', true, false, 1],
    ['no widget, no offer', false, false, 0],
    ['a page closed before the host answers makes no offer', true, true, 0],
  ])('%s', async (_case, placed, closeFirst, offers) => {
    const offer = jest
      .spyOn(BatteryOptimizationHelper, 'requestIgnoreBatteryOptimizations')
      .mockResolvedValue();
    let answer!: (placed: boolean) => void;
    // Holding the answer back lets a case close the page between the question and the reply, which
    // is when the mounted check matters.
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    ports.nativeHost.answer(
      'com.corvantis.corvantisharbor/widget',
      'hasWidgetAdded',
      () => answered,
    );
    const controller = new MainPageController();
    controller.onInit();
    if (closeFirst) controller._close();
    answer(placed);
    // The offer follows the answer through several awaits, so pending promises must run before the
    // count is read.
    await flushPromises();
    expect(offer).toHaveBeenCalledTimes(offers);
    offer.mockRestore();
  });
});
