import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Animated, {
  getAnimatedStyle,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { installTestPorts } from '@/platform/testing';
import type { TabIconDrawing } from './AnimatedTabIcon';
import { FloatingNavBar } from './FloatingNavBar';

/** Shows the animation progress of a tab icon as the opacity of a view. */
function probe(name: string): TabIconDrawing {
  return function Probe({ progress }: { progress: SharedValue<number> }) {
    const style = useAnimatedStyle(() => ({ opacity: progress.value }));
    return <Animated.View testID={`icon-${name}`} style={style} />;
  };
}

const icons = [probe('home'), probe('device')];
const progressOf = (name: string) => screen.getByTestId(`icon-${name}`);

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
    expect(progressOf('home')).toHaveAnimatedStyle({ opacity: 1 });
    expect(progressOf('device')).toHaveAnimatedStyle({ opacity: 0 });
    rerender(<FloatingNavBar currentIndex={0} onTap={jest.fn()} tabIcons={icons} />);
    act(() => jest.advanceTimersByTime(300));
    expect(progressOf('home')).toHaveAnimatedStyle({ opacity: 1 });
    expect(progressOf('device')).toHaveAnimatedStyle({ opacity: 0 });
  });

  it('plays the new tab forward and the old one backward over 600 ms', () => {
    const { rerender } = render(
      <FloatingNavBar currentIndex={0} onTap={jest.fn()} tabIcons={icons} />,
    );
    rerender(<FloatingNavBar currentIndex={1} onTap={jest.fn()} tabIcons={icons} />);
    act(() => jest.advanceTimersByTime(300));
    const midway = (name: string) => Number(getAnimatedStyle(progressOf(name)).opacity);
    expect(midway('device')).toBeGreaterThan(0);
    expect(midway('device')).toBeLessThan(1);
    expect(midway('home')).toBeGreaterThan(0);
    expect(midway('home')).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(400));
    expect(progressOf('device')).toHaveAnimatedStyle({ opacity: 1 });
    expect(progressOf('home')).toHaveAnimatedStyle({ opacity: 0 });
  });

  it('hands the tapped tab index to its action, also for the tab already selected', () => {
    const onTap = jest.fn();
    render(<FloatingNavBar currentIndex={0} onTap={onTap} tabIcons={icons} />);
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });
});
