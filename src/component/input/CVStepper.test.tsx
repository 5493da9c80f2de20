/*
 * Tests the quantity rules on their own and then the stepper built on them. The rules are checked
 * as tables of inputs and results. The component tests press and type through test IDs and follow
 * what reaches onChanged, the toast and onEditEnd. Where delays matter, the test moves a test
 * clock by hand, so the timing is exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '../foundation/OverlayHost';
import { installTestPorts } from '@/platform/testing';
import { CVStepper } from './CVStepper';
import { acceptsStep, checkTypedQuantity } from './stepperRules';

describe('stepper rules', () => {
  // The limits themselves are accepted. Two rules hold beyond them: a negative number is refused
  // even within -5..5, and 10000 is refused although the maximum is 20000.
  it.each([
    [0, 1, 5, false],
    [1, 1, 5, true],
    [5, 1, 5, true],
    [6, 1, 5, false],
    [-1, -5, 5, false],
    [10000, 1, 20000, false],
    [9999, 1, 20000, true],
  ])('offered %d within %d..%d: %s', (offered, minimum, maximum, accepted) => {
    expect(acceptsStep(offered, minimum, maximum)).toBe(accepted);
  });

  it.each([
    ['', { kind: 'invalid' }],
    ['0', { kind: 'belowMinimum', limit: 1 }],
    ['12', { kind: 'aboveMaximum', limit: 10 }],
    ['7', { kind: 'accepted', value: 7 }],
  ])('typed %j', (text, expected) => {
    expect(checkTypedQuantity(text, 1, 10)).toEqual(expected);
  });
});

describe('CVStepper', () => {
  beforeEach(() => installTestPorts());

  // Nothing feeds onChanged back into value, so the stepper stays at the number it was rendered
  // with.
  function renderStepper(value: number, min: number, max: number, onChanged = jest.fn()) {
    render(<CVStepper value={value} minValue={min} maxValue={max} onChanged={onChanged} />);
    return onChanged;
  }
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

  it('greys and disables minus at the minimum and plus at the maximum', () => {
    renderStepper(1, 1, 1);
    expect(disabled('stepper-minus')).toBe(true);
    expect(disabled('stepper-plus')).toBe(true);
  });

  // The plus is not disabled here, as 9999 is below 20000; the press is dropped when 10000 is
  // offered.
  it('a maximum above 9999 still stops plus at 9999', () => {
    const onChanged = renderStepper(9999, 1, 20000);
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('steps within the limits', () => {
    const onChanged = renderStepper(3, 1, 5);
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-minus'));
    // Both steps start from 3, hence 4 and then 2 rather than 4 and 3.
    expect(onChanged.mock.calls).toEqual([[4], [2]]);
  });

  it('typing below the minimum restores it, shows the toast and reports no change', async () => {
    const { clock } = installTestPorts();
    const onChanged = jest.fn();
    render(
      <>
        <CVStepper value={3} minValue={1} maxValue={5} onChanged={onChanged} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('stepper-number'));
    fireEvent.changeText(screen.getByTestId('stepper-input'), '0');
    fireEvent(screen.getByTestId('stepper-input'), 'submitEditing');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('quantity_cannot_be_less_than 1')).toBeTruthy();
    await act(() => clock.advance(60_000));
  });

  it('typing a number within the limits reports it', () => {
    const onChanged = renderStepper(3, 1, 5);
    fireEvent.press(screen.getByTestId('stepper-number'));
    // The field drops the letter, leaving "4" to be submitted.
    fireEvent.changeText(screen.getByTestId('stepper-input'), '4a');
    fireEvent(screen.getByTestId('stepper-input'), 'submitEditing');
    expect(onChanged).toHaveBeenCalledWith(4);
  });

  it.each([
    ['detail', 0],
    ['', 100],
  ])('with source %j the edit end runs %d ms after an accepted entry', async (source, delay) => {
    const { clock } = installTestPorts();
    const onEditEnd = jest.fn();
    render(<CVStepper value={3} minValue={1} maxValue={5} source={source} onEditEnd={onEditEnd} />);
    fireEvent.press(screen.getByTestId('stepper-number'));
    fireEvent.changeText(screen.getByTestId('stepper-input'), '4');
    fireEvent(screen.getByTestId('stepper-input'), 'submitEditing');
    // Stops 1 ms short: at 99 of 100 ms nothing has run, while for "detail" the advance is 0 and
    // the call has already been made. The last millisecond then shows a single call in both cases.
    await act(() => clock.advance(Math.max(delay - 1, 0)));
    expect(onEditEnd).toHaveBeenCalledTimes(delay === 0 ? 1 : 0);
    await act(() => clock.advance(1));
    expect(onEditEnd).toHaveBeenCalledTimes(1);
  });
});
