/*
 * Exercises the button through its rendered output: which taps reach the action, how a running
 * action blocks and recolours it, and how status, theme and height shape its look. Time comes from
 * a fake clock that moves only when a test sets it, so tap gaps are exact. Tests that press twice
 * must move the clock on, or the repeat-tap guard swallows the second press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FakeClock } from '@/platform/clock/testDouble';
import { darkMode } from '@/platform/state/darkMode';
import { h } from '@/platform/state/screenUtil';
import { installTestPorts } from '@/platform/testing';
import { CVButton } from './CVButton';

let clock: FakeClock;

beforeEach(() => {
  // Kept from the fresh ports of each test, so no earlier tap time or clock setting is carried
  // over by the clock.
  clock = installTestPorts().clock;
  // The theme is shared between tests and one below turns it dark; act lets mounted observers
  // redraw within the change.
  act(() => darkMode.set(false));
});

const button = () => screen.getByTestId('button');
const press = () => fireEvent.press(button());

describe('CVButton taps', () => {
  // The rows pin the edge of the guard: 399 ms is still a repeat, 400 ms already counts as a new
  // tap.
  it.each([
    [300, 1],
    [399, 1],
    [400, 2],
    [600, 2],
  ])('a second tap %i ms after the first runs the action %i time(s) in all', (gap, runs) => {
    const action = jest.fn();
    render(<CVButton text="Go" onPress={action} testID="button" />);
    press();
    clock.setNow(clock.now() + gap);
    press();
    expect(action).toHaveBeenCalledTimes(runs);
  });

  // One button is re-rendered through three blocking causes, so the single count at the end covers
  // them all.
  it('does nothing without an action, or with the disabled or loading flag', () => {
    const action = jest.fn();
    const { rerender } = render(<CVButton text="Go" testID="button" />);
    press();
    rerender(<CVButton text="Go" onPress={action} disabled testID="button" />);
    press();
    rerender(<CVButton text="Go" onPress={action} loading testID="button" />);
    press();
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('cv-button-spinner')).toBeTruthy();
  });

  // Status only picks colours; blocking is left to the flags and to a missing action.
  it('still runs the action in the gray and disabled statuses', () => {
    const action = jest.fn();
    const { rerender } = render(
      <CVButton text="Go" onPress={action} status="gray" testID="button" />,
    );
    press();
    // Steps well past the 400 ms guard, so a missing second run could not be blamed on it.
    clock.setNow(clock.now() + 1000);
    rerender(<CVButton text="Go" onPress={action} status="disabled" testID="button" />);
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  const noop = (): void => undefined;
  // The last row is the exception: the disabled status alone leaves the button tappable, so it
  // must not be announced as disabled.
  it.each([
    ['no action', {}, true],
    ['the disabled flag', { onPress: noop, disabled: true }, true],
    ['the loading flag', { onPress: noop, loading: true }, true],
    ['the disabled status with an action', { onPress: noop, status: 'disabled' }, false],
  ] as const)('with %s it tells assistive technology disabled: %s', (_case, extra, disabled) => {
    render(<CVButton text="Go" testID="button" {...extra} />);
    expect(button().props.accessibilityState).toMatchObject({ disabled });
  });
});

describe('CVButton busy state', () => {
  // A promise the test settles by hand, to hold an action open for as long as the checks need.
  function deferred() {
    // The "!" is sound because a Promise runs its executor synchronously, so settle is filled
    // before it is spread below.
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { promise, ...settle };
  }

  it.each(['resolves', 'rejects'])(
    'blocks taps and shows the yellow label until the action %s',
    async (outcome) => {
      const run = deferred();
      const action = jest.fn(() => run.promise);
      render(<CVButton text="Save" onPress={action} isTempDisabled testID="button" />);
      press();
      // Label and background come from different states: the raised active flag gives the yellow
      // label, the busy run gives the disabled background.
      expect(screen.getByText('Save')).toHaveStyle({ color: '#FCD533' });
      expect(button()).toHaveStyle({ backgroundColor: '#E7E7E7' });
      // Two seconds is far beyond the repeat-tap guard, so only the unfinished run can be refusing
      // the next press.
      clock.setNow(clock.now() + 2000);
      press();
      expect(action).toHaveBeenCalledTimes(1);
      await act(async () => {
        if (outcome === 'resolves') run.resolve();
        else run.reject(new Error('failed'));
        // Waits for the outcome and swallows the test's own view of the rejection, so the
        // "rejects" case can go on to check the recovery.
        await run.promise.catch(() => undefined);
      });
      expect(screen.getByText('Save')).toHaveStyle({ color: '#FFFFFF' });
      // The action returns the same promise, now settled, so this second run ends at once; the
      // async act takes in its state changes.
      await act(async () => press());
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  it('passes on the failure of a synchronous busy action after lowering the flags', () => {
    render(
      <CVButton
        text="Save"
        onPress={() => {
          throw new Error('sync failure');
        }}
        isTempDisabled
        testID="button"
      />,
    );
    // The throw is caught inside act, so act itself ends normally and the lowered flags are
    // rendered before the label is checked.
    act(() => {
      expect(press).toThrow('sync failure');
    });
    expect(screen.getByText('Save')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('CVButton look', () => {
  // With no action and no status the button falls back to the disabled status, although the
  // disabled flag is not set.
  it('draws the disabled colours of its theme without an action', () => {
    render(<CVButton text="Go" theme="default_" testID="button" />);
    expect(button()).toHaveStyle({ backgroundColor: '#F3F3F3' });
    act(() => darkMode.set(true));
    expect(button()).toHaveStyle({ backgroundColor: '#2A2A2A' });
  });

  // Once the status is active, the theme's own colour replaces the custom one for background and
  // border alike.
  it('gives a custom background a border of the same colour in the normal status only', () => {
    const { rerender } = render(
      <CVButton text="Go" onPress={jest.fn()} backgroundColor="#123456" testID="button" />,
    );
    expect(button()).toHaveStyle({ backgroundColor: '#123456', borderColor: '#123456' });
    rerender(
      <CVButton
        text="Go"
        onPress={jest.fn()}
        backgroundColor="#123456"
        status="active"
        testID="button"
      />,
    );
    expect(button()).toHaveStyle({ backgroundColor: '#1A1A1A', borderColor: '#1A1A1A' });
  });

  // The height alone is passed; the button derives its size from it, and radius and padding follow
  // from that size.
  it.each([
    [32, { borderRadius: 8, paddingLeft: 12, paddingTop: 5 }],
    [36, { borderRadius: 18, paddingLeft: 6, paddingTop: 0 }],
  ])('takes its size from an explicit height of %i units', (units, style) => {
    render(<CVButton text="Go" onPress={jest.fn()} height={h(units)} testID="button" />);
    expect(button()).toHaveStyle(style);
  });
});
