/*
 * Checks the placement arithmetic on plain numbers, then the one-popover rule through a rendered
 * overlay host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderOverlayHost } from '../testSupport/overlayTestHost';
import { placePopover } from './popoverPlacement';
import { PopoverManager } from './PopoverManager';

describe('placePopover', () => {
  // Left edge: the centre 40 would put the bubble at -85, so it is held at 16 and the tip sits at
  // 24. Right edge: the bubble stops at 375 - 250 - 16 = 109, and the tip's 251 is cut to 243.
  // Bottom: 100 left below is under 140, so it goes above, at 600 - 108 - 16 = 476. Short screen:
  // neither side has 140, so the top 178 is raised to 300 - 108 - 16 = 176.
  it.each([
    [
      'near the left edge',
      { x: 30, y: 100, width: 20, height: 20 },
      375,
      812,
      { direction: 'up', left: 16, top: 128, arrowOffset: 24 },
    ],
    [
      'near the right edge',
      { x: 350, y: 100, width: 20, height: 20 },
      375,
      812,
      { direction: 'up', left: 109, top: 128, arrowOffset: 243 },
    ],
    [
      'near the bottom',
      { x: 177.5, y: 600, width: 20, height: 112 },
      375,
      812,
      { direction: 'down', left: 62.5, top: 476, arrowOffset: 125 },
    ],
    [
      'on a short screen',
      { x: 177.5, y: 120, width: 20, height: 50 },
      375,
      300,
      { direction: 'up', left: 62.5, top: 176, arrowOffset: 125 },
    ],
  ])('%s', (_, anchor, width, height, placement) => {
    expect(placePopover(anchor, width, height)).toEqual(placement);
  });
});

describe('PopoverManager', () => {
  const placement = { direction: 'up' as const, left: 16, top: 100, arrowOffset: 24 };
  const content = (title: string, onConfirm = () => {}) => ({
    title,
    content: '',
    confirmText: 'OK',
    onConfirm,
  });
  // The manager's current popover is module state and would carry over into the next test.
  afterEach(() => act(() => PopoverManager.hide()));

  it('keeps one popover: the last shown', () => {
    renderOverlayHost();
    act(() => {
      PopoverManager.show(placement, content('first'));
      PopoverManager.show(placement, content('second'));
    });
    expect(screen.getAllByTestId('info-popover')).toHaveLength(1);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('closes on confirm and then runs the caller', () => {
    const onConfirm = jest.fn();
    renderOverlayHost();
    act(() => PopoverManager.show(placement, content('note', onConfirm)));
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // No time is advanced after the press, so confirming must close without an animation.
    expect(screen.queryByTestId('info-popover')).toBeNull();
  });

  it('keeps a popover shown while the previous one was leaving', () => {
    jest.useFakeTimers();
    try {
      renderOverlayHost();
      act(() => PopoverManager.show(placement, content('first')));
      fireEvent.press(screen.getByTestId('popover-barrier'));
      act(() => PopoverManager.show(placement, content('second')));
      // Longer than the 200 ms closing animation, so a late dismissal of the first would have
      // struck by now.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByText('second')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
