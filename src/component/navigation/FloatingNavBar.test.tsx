/*
 * Renders the bar with probe icons that print their animation progress as text, so the tests can
 * read frames as numbers. Each test starts on fresh test ports and fake timers; a rerender with
 * another `currentIndex` is what sets the icons moving, and time then passes only through
 * `advanceTimersByTime` inside `act`, which flushes the probes' state before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type { AnimatedProgress } from '@/platform/state/AnimatedProgress';
import { installTestPorts } from '@/platform/testing';
import type { TabIconDrawing } from './AnimatedTabIcon';
import { FloatingNavBar } from './FloatingNavBar';

/** Shows the animation progress of a tab icon as its text. */
function probe(name: string): TabIconDrawing {
  return function Probe({ progress }: { progress: AnimatedProgress }) {
    const [shown, setShown] = useState(progress.value);
    // Whatever `follow` returns becomes the effect's cleanup.
    useEffect(() => progress.follow(setShown), [progress]);
    return <Text testID={`icon-${name}`}>{String(shown)}</Text>;
  };
}

/**
 * Built once for all renders: a probe made anew on each render would be another component type, so
 * React would remount it and lose its state.
 */
const icons = [probe('home'), probe('device')];
const progressOf = (name: string) => Number(screen.getByTestId(`icon-${name}`).props.children);

beforeEach(() => {
  installTestPorts();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('FloatingNavBar', () => {
  it('starts on the last frame of the selected tab and the first of the others, without playing', () => {
    const { rerender } = render(
      <FloatingNavBar currentIndex={0} onTap={jest.fn()} tabIcons={icons} />,
    );
    expect(progressOf('home')).toBe(1);
    expect(progressOf('device')).toBe(0);
    rerender(<FloatingNavBar currentIndex={0} onTap={jest.fn()} tabIcons={icons} />);
    // Gives a wrongly started animation time to show; without it the check would pass too early.
    act(() => jest.advanceTimersByTime(300));
    expect(progressOf('home')).toBe(1);
    expect(progressOf('device')).toBe(0);
  });

  it('plays the new tab forward and the old one backward over 600 ms', () => {
    const { rerender } = render(
      <FloatingNavBar currentIndex={0} onTap={jest.fn()} tabIcons={icons} />,
    );
    rerender(<FloatingNavBar currentIndex={1} onTap={jest.fn()} tabIcons={icons} />);
    act(() => jest.advanceTimersByTime(300));
    expect(progressOf('device')).toBeGreaterThan(0);
    expect(progressOf('device')).toBeLessThan(1);
    expect(progressOf('home')).toBeGreaterThan(0);
    expect(progressOf('home')).toBeLessThan(1);
    // 300 + 400 = 700 ms, past the 600 ms end, so both icons have settled.
    act(() => jest.advanceTimersByTime(400));
    expect(progressOf('device')).toBe(1);
    expect(progressOf('home')).toBe(0);
  });

  it('hands the tapped tab index to its action, also for the tab already selected', () => {
    const onTap = jest.fn();
    render(<FloatingNavBar currentIndex={0} onTap={onTap} tabIcons={icons} />);
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });
});
