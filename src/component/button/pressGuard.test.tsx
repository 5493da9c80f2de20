/*
 * Checks the press guard through rendered controls on a fake clock. The first group draws no
 * shield, so only the per-control rules apply: the settle window, `repeatable` and the running
 * action. The second group draws `PressShield`, which attaches itself to the shared `pressGate`
 * and makes scene changes refuse taps on every guarded control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import type { FakeClock } from '@/platform/clock/testDouble';
import { currentRoute } from '@/platform/state/navigation';
import { installTestPorts } from '@/platform/testing';
import { Pressable } from './Pressable';
import { PRESS_SETTLE_MS, pressGate, PressShield } from './pressGuard';

let clock: FakeClock;
let testStart = 0;

beforeEach(() => {
  clock = installTestPorts().clock;
  // The gate is the app's one: each test starts well after the last one's taps.
  testStart += 60_000;
  // The offset grows by a minute per test, far beyond the 400 ms window, so the tap and settle
  // times the gate still holds have run out.
  clock.setNow(clock.now() + testStart);
});

/**
 * Advancing inside `act` lets the state updates set off by timers render before the next
 * assertion.
 */
const later = (ms: number) => act(() => clock.advance(ms));

describe('a control', () => {
  // The guard compares with a strict less-than, so a gap of 80 or 250 ms is dropped while exactly
  // 400 ms is taken. With `repeatable` the 80 ms gap passes too.
  it.each([
    [80, false, 1],
    [250, false, 1],
    [PRESS_SETTLE_MS, false, 2],
    [80, true, 2],
  ])('tapped again %i ms later (repeatable: %s) runs %i time(s)', async (gap, repeatable, runs) => {
    const action = jest.fn();
    render(<Pressable testID="c" onPress={action} repeatable={repeatable} />);
    fireEvent.press(screen.getByTestId('c'));
    await later(gap);
    fireEvent.press(screen.getByTestId('c'));
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('takes no tap while its request runs, and takes one once it has ended', async () => {
    let finish!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Pressable testID="c" onPress={action} />);
    fireEvent.press(screen.getByTestId('c'));
    // At 1200 ms the double-tap window is long over, so only the running action can refuse the
    // next tap.
    await later(PRESS_SETTLE_MS * 3);
    fireEvent.press(screen.getByTestId('c'));
    expect(action).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's handlers run and clear the running flag before the next
    // tap.
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('c'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('with the root shield drawn', () => {
  // The two keys differ, so the swap mounts a new control instead of updating the old one. That
  // mount is what reports to the gate.
  function Scene() {
    const [swapped, setSwapped] = useState(false);
    return (
      <>
        {swapped ? (
          <Pressable key="second" testID="second" onPress={() => second()} />
        ) : (
          <Pressable key="first" testID="first" onPress={() => setSwapped(true)} />
        )}
        <Pressable testID="other" onPress={() => other()} />
        <PressShield />
      </>
    );
  }
  const second = jest.fn();
  const other = jest.fn();
  beforeEach(() => {
    second.mockClear();
    other.mockClear();
  });

  // The first row reaches the gate through its reaction to the route's id, so `r99` must differ
  // from the current id. The second calls the gate directly.
  it.each([
    ['a page change', () => currentRoute.set('/next', 'r99')],
    ['a dialog or sheet', () => pressGate.sceneChanged()],
  ])('%s refuses every tap for a while and covers the screen meanwhile', async (_what, change) => {
    render(<Scene />);
    act(change);
    expect(screen.getByTestId('press-shield')).toBeTruthy();
    // `fireEvent` calls the control's handler whatever is drawn above it, so the refusal comes
    // from the gate and not from the shield's cover.
    fireEvent.press(screen.getByTestId('other'));
    expect(other).not.toHaveBeenCalled();
    await later(PRESS_SETTLE_MS);
    expect(screen.queryByTestId('press-shield')).toBeNull();
    fireEvent.press(screen.getByTestId('other'));
    expect(other).toHaveBeenCalledTimes(1);
  });

  // The tap on `first` mounts `second` 0 ms later, which starts a 400 ms settle. At 80 ms the tap
  // is refused, at 480 ms it is taken.
  it('a control that appears where a tap just landed takes no tap until the screen has settled', async () => {
    render(<Scene />);
    await later(PRESS_SETTLE_MS);
    fireEvent.press(screen.getByTestId('first'));
    await later(80);
    fireEvent.press(screen.getByTestId('second'));
    expect(second).not.toHaveBeenCalled();
    await later(PRESS_SETTLE_MS);
    fireEvent.press(screen.getByTestId('second'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a single tap on a settled screen runs at once', () => {
    render(
      <>
        <Pressable testID="c" onPress={() => other()}>
          <Text>Go</Text>
        </Pressable>
        <PressShield />
      </>,
    );
    fireEvent.press(screen.getByTestId('c'));
    expect(other).toHaveBeenCalledTimes(1);
  });
});
