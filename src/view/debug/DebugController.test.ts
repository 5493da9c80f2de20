/*
 * Checks the environment switch and the tap counter against test ports, with a fake session and
 * made-up hosts. Each test builds its own controller and calls onInit by hand, since no page is
 * there to do it. The shared session and settings are set before and undone after each test.
 */
import { registerSession, type SessionGateway } from '@/api/SessionGateway';
import { configureSettings, resetSettings, settings } from '@/config/settings';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { DebugController } from './DebugController';
import { MultiTapCounter } from './services/MultiTapCounter';

let ports: TestPorts;
let signOut: jest.Mock;

beforeEach(() => {
  ports = installTestPorts();
  // Debug and preview get hosts that can be told apart in the assertions, while release keeps the
  // configured ones.
  configureSettings({
    hosts: {
      debug: {
        main: 'https://debug.test',
        shop: 'https://shop-debug.test',
        watch: 'https://watch-debug.test',
      },
      preview: {
        main: 'https://preview.test',
        shop: 'https://shop-preview.test',
        watch: 'https://watch-preview.test',
      },
      release: settings().hosts.release,
    },
  });
  signOut = jest.fn();
  // The token must be defined, as the controller signs out only when there is one.
  registerSession({ token: () => 'at-1', signOut } as unknown as SessionGateway);
});
afterEach(() => {
  registerSession(undefined);
  resetSettings();
});

describe('DebugController', () => {
  it('an unknown stored environment shows release', () => {
    void ports.preferences.setString('CurrentEnv', 'staging');
    const controller = new DebugController();
    controller.onInit();
    expect(controller.environment).toBe('release');
    // The field shows the host without trailing slashes, so they are cut from the expected value
    // too.
    expect(controller.mainHost.text).toBe(settings().hosts.release.main.replace(/\/+$/, ''));
  });

  it('choosing preview signs the user out, moves every later request and tells the widgets', async () => {
    const controller = new DebugController();
    controller.onInit();
    await controller.changeEnvironment('preview');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(ports.preferences.getString('CurrentEnv')).toBe('preview');
    expect(controller.mainHost.text).toBe('https://preview.test');
    expect(ports.widgetBridge.texts.get('CurrentEnv')).toBe('preview');
    // The name is stored for the widgets, but no redraw is asked for.
    expect(ports.widgetBridge.redrawn).toEqual([]);
  });

  it('choosing the environment already in use keeps the session', async () => {
    const controller = new DebugController();
    controller.onInit();
    await controller.changeEnvironment('release');
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('MultiTapCounter', () => {
  it('fires on the sixth tap within the window and starts afresh; a long pause restarts the count', async () => {
    const counter = new MultiTapCounter(6, 3000);
    const taps = async (n: number, gap: number) => {
      const outcomes = [];
      for (let i = 0; i < n; i++) {
        // Time moves before each tap, the first included, so the gap also separates one call of
        // taps from the next.
        await ports.clock.advance(gap);
        outcomes.push(counter.tap());
      }
      return outcomes;
    };
    // Six taps 2900 ms apart span far more than 3000 ms and still fire, so the window runs from
    // tap to tap, not from the first one.
    expect(await taps(6, 2900)).toEqual([...Array(5).fill('counted'), 'fired']);
    expect(await taps(5, 100)).toEqual(Array(5).fill('counted'));
    // This would be the sixth tap since the last firing, but 3001 ms is past the window, so it
    // counts as a first.
    expect(await taps(1, 3001)).toEqual(['counted']);
  });
});
