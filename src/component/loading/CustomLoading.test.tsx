/*
 * Runs the loading wrapper and its HUD configuration against a rendered overlay host, checking
 * both the HUD's own state and what is on screen. Changes sit inside act so React has redrawn
 * before the queries run.
 */
import { act, screen } from '@testing-library/react-native';
import { darkMode } from '@/platform/state/darkMode';
import { renderOverlayHost } from '../testSupport/overlayTestHost';
import { CustomLoading } from './CustomLoading';
import { LoadingHud } from './loadingHud';

beforeEach(() => {
  renderOverlayHost();
});

describe('CustomLoading.withLoading', () => {
  it('shows the HUD while the task runs and dismisses it with the value', async () => {
    // A promise executor runs at once, so `finish` is already assigned when act returns and the
    // test decides when the task ends.
    let finish!: (value: number) => void;
    let result!: Promise<number>;
    act(() => {
      result = CustomLoading.withLoading(new Promise<number>((resolve) => (finish = resolve)));
    });
    expect(screen.getByTestId('loading-hud')).toBeTruthy();
    await act(async () => finish(7));
    await expect(result).resolves.toBe(7);
    expect(screen.queryByTestId('loading-hud')).toBeNull();
  });

  // Both rows pass a function: one returns a rejected promise, the other throws during the call
  // itself, before there is a promise to await.
  it.each([
    ['a failing promise', () => Promise.reject(new Error('boom'))],
    [
      'a task that throws before it awaits',
      () => {
        throw new Error('boom');
      },
    ],
  ])('dismisses the HUD and hands back the error of %s', async (_name, task) => {
    await act(async () => {
      await expect(CustomLoading.withLoading(task as () => Promise<never>)).rejects.toThrow('boom');
    });
    expect(LoadingHud.isShown).toBe(false);
    expect(screen.queryByTestId('loading-hud')).toBeNull();
  });
});

describe('CustomLoading.initCustomLoading', () => {
  // Box and foreground swap with the theme: dark gives a white box with dark content, light the
  // reverse.
  it.each([
    [true, '#FFFFFF', '#111111'],
    [false, '#111111', '#FFFFFF'],
  ])('takes the HUD colours of the theme in force (dark %s)', (dark, box, foreground) => {
    act(() => darkMode.set(dark));
    CustomLoading.instance.initCustomLoading();
    expect(LoadingHud.config).toMatchObject({
      backgroundColor: box,
      indicatorColor: foreground,
      textColor: foreground,
      maskType: 'black',
    });
  });

  it('blocks taps behind the black mask', () => {
    CustomLoading.instance.initCustomLoading();
    act(() => LoadingHud.show());
    expect(screen.getByTestId('loading-hud')).toHaveProp('pointerEvents', 'auto');
    // The HUD lives in module state that outlasts a test, so it is taken down here.
    act(() => LoadingHud.dismiss());
  });
});
