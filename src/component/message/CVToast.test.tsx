/*
 * Drives CVToast through a rendered overlay host and checks what is on screen at chosen moments.
 * Two kinds of time are at work: the queue's timers run on the host's fake clock, while the
 * opacity animation in the last group runs on Jest's fake timers. Advancing one doesn't move the
 * other, and the fade tests rely on that to look at a toast between two steps.
 */
import { act, screen } from '@testing-library/react-native';
import type { FakeClock } from '@/platform/clock/testDouble';
import { darkMode } from '@/platform/state/darkMode';
import { renderOverlayHost } from '../testSupport/overlayTestHost';
import { CVToast } from './CVToast';
import { TOAST_FADE_MS } from './toastQueue';

let clock: FakeClock;

beforeEach(() => {
  clock = renderOverlayHost().clock;
});

// CVToast keeps a single queue for the whole module, so a toast left over from one test would hold
// up the next. A minute is enough for every toast queued here to run out.
afterEach(async () => {
  await act(() => clock.advance(60_000));
});

/**
 * The anchor matters: "fading-toast" and "success-toast-icon" contain the word as well, but only
 * the pill's id begins with "toast-".
 */
const shownText = () => screen.queryByTestId(/^toast-/)?.props.testID as string | undefined;

describe('CVToast', () => {
  it('replaces an error toast by the next one at once; the second lasts its full 1800 ms', async () => {
    act(() => CVToast.error('first'));
    // The first toast has 800 ms left when the second comes. Had its timer survived, it would
    // remove the second after those 800 ms instead of 1800.
    await act(() => clock.advance(1000));
    act(() => CVToast.error('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await act(() => clock.advance(1799));
    expect(screen.getByText('second')).toBeTruthy();
    // An error toast closes itself, so it is gone at exactly 1800 ms, with no fade-out after it.
    await act(() => clock.advance(1));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('queues a plain toast behind an error toast', async () => {
    act(() => CVToast.error('failed'));
    act(() => CVToast.show('later'));
    expect(screen.queryByText('later')).toBeNull();
    await act(() => clock.advance(1800));
    expect(screen.getByText('later')).toBeTruthy();
    expect(shownText()).toBe('toast-plain');
  });

  // The queue has to be emptied before the current toast is removed; otherwise removing "one"
  // would bring up "two".
  it('drops queued plain toasts when a success toast comes', async () => {
    act(() => CVToast.show('one', { duration: 1000 }));
    act(() => CVToast.show('two'));
    act(() => CVToast.show('three'));
    act(() => CVToast.success('saved'));
    expect(screen.getByText('saved')).toBeTruthy();
    // That is 2500 ms. If "two" were still queued, it would have appeared at 1800 ms and still be
    // on screen now.
    await act(() => clock.advance(1800 + TOAST_FADE_MS * 2));
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.queryByText('three')).toBeNull();
  });

  it.each([
    ['error', () => CVToast.error('failed')],
    ['success', () => CVToast.success('saved')],
  ])('gives the %s toast its icon animation; a plain toast has none', async (kind, show) => {
    act(show);
    expect(screen.getByTestId(`toast-${kind}`)).toContainElement(
      screen.getByTestId(`${kind}-toast-icon`),
    );
    await act(() => clock.advance(1800));
    act(() => CVToast.show('plain'));
    expect(screen.queryByTestId(/-toast-icon$/)).toBeNull();
  });

  it('draws the pill in the inverse of the page', () => {
    act(() => darkMode.set(true));
    act(() => CVToast.error('dark'));
    expect(screen.getByTestId('toast-error')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // No new toast is made here: the one on screen has to recolour itself when the mode changes.
    act(() => darkMode.set(false));
    expect(screen.getByTestId('toast-error')).toHaveStyle({ backgroundColor: '#111111' });
  });
});

describe('CVToast fades', () => {
  // These hooks run after the file's own beforeEach, so the host is rendered before the timers are
  // faked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const fade = () => screen.getByTestId('fading-toast');
  const animate = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('fades in every toast, also one that replaces another or follows a self-closing one', async () => {
    act(() => CVToast.error('first'));
    expect(fade()).toHaveStyle({ opacity: 0 });
    animate(TOAST_FADE_MS);
    expect(fade()).toHaveStyle({ opacity: 1 });

    // The new toast gets a new id and with it a fresh fade view, so the opacity starts at 0 again.
    act(() => CVToast.error('second'));
    expect(fade()).toHaveStyle({ opacity: 0 });
    animate(TOAST_FADE_MS);
    expect(fade()).toHaveStyle({ opacity: 1 });

    await act(() => clock.advance(1800));
    act(() => CVToast.show('plain'));
    expect(fade()).toHaveStyle({ opacity: 0 });
  });

  it('fades a plain toast out once its time is up', async () => {
    act(() => CVToast.show('plain'));
    animate(TOAST_FADE_MS);
    // The duration is up, so the fade-out begins, but the animation hasn't moved yet and the text
    // is still there.
    await act(() => clock.advance(1800));
    expect(screen.getByText('plain')).toBeTruthy();
    // Only the animation advances; the queue's removal timer waits on the other clock, so the
    // faded view can still be examined.
    animate(TOAST_FADE_MS);
    expect(fade()).toHaveStyle({ opacity: 0 });
  });
});
