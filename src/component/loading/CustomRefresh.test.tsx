/*
 * Drives the page-loading overlay with a fake clock, so its show, hide and frame timers run only
 * when a test advances time. The overlay's state is static and shared by all tests, which is why
 * each one ends with a hide and enough time for it to finish.
 */
import { act, screen } from '@testing-library/react-native';
import type { FakeClock } from '@/platform/clock/testDouble';
import { renderOverlayHost } from '../testSupport/overlayTestHost';
import { darkMode } from '@/platform/state/darkMode';
import { CustomRefresh } from './CustomRefresh';
import { refreshDarkPngs, refreshLightPngs } from './refreshFrames';

let clock: FakeClock;

beforeEach(() => {
  clock = renderOverlayHost().clock;
});

afterEach(async () => {
  // The 1000 ms that follow exceed the 100 ms hide delay, so the entry is gone before the next
  // test.
  CustomRefresh.hide();
  await act(() => clock.advance(1000));
});

const overlay = () => screen.queryAllByTestId('page-loading');
const step = (ms: number) => act(() => clock.advance(ms));

describe('CustomRefresh', () => {
  it('draws one overlay for nested shows, gone 100 ms after one hide', async () => {
    CustomRefresh.show();
    CustomRefresh.show();
    // Advancing by 0 runs the zero-delay timer that inserts the overlay.
    await step(0);
    expect(overlay()).toHaveLength(1);
    CustomRefresh.hide();
    await step(99);
    expect(overlay()).toHaveLength(1);
    await step(1);
    expect(overlay()).toHaveLength(0);
  });

  it('draws nothing when hidden before the next frame', async () => {
    CustomRefresh.show();
    CustomRefresh.hide();
    await step(200);
    expect(overlay()).toHaveLength(0);
  });

  it('stays on screen without a gap when shown again within 100 ms of a hide', async () => {
    CustomRefresh.show();
    await step(0);
    CustomRefresh.hide();
    await step(50);
    // The hide at 0 ms is due at 100 ms. This show at 50 ms sets the flag again, so the timer
    // finds it set and leaves the overlay; the check comes at 150 ms.
    CustomRefresh.show();
    await step(100);
    expect(overlay()).toHaveLength(1);
    CustomRefresh.hide();
    await step(100);
    expect(overlay()).toHaveLength(0);
  });

  it('lets taps through and runs all 24 frames every 1200 ms', async () => {
    CustomRefresh.show();
    await step(0);
    expect(screen.getByTestId('page-loading')).toHaveProp('pointerEvents', 'none');
    expect(screen.getByTestId('refresh-frame-0')).toBeTruthy();
    // A frame lasts 1200 / 24 = 50 ms, so 600 ms reach frame 12 and another 600 wrap round to 0.
    await step(600);
    expect(screen.getByTestId('refresh-frame-12')).toBeTruthy();
    await step(600);
    expect(screen.getByTestId('refresh-frame-0')).toBeTruthy();
  });

  it('shows the frames of the theme in force, also after a theme change', async () => {
    act(() => darkMode.set(true));
    CustomRefresh.show();
    await step(0);
    expect(screen.getByTestId('refresh-frame-0')).toHaveProp('source', [refreshDarkPngs[0]]);
    act(() => darkMode.set(false));
    expect(screen.getByTestId('refresh-frame-0')).toHaveProp('source', [refreshLightPngs[0]]);
    // Two themes of 24 frames make 48 distinct images, so no frame is shared or repeated.
    expect(new Set([...refreshDarkPngs, ...refreshLightPngs]).size).toBe(48);
  });
});
