/*
 * Checks which taps on the agreement checkbox and the switch reach their callbacks, and with what
 * value. Both components are driven by props: the mock callback changes nothing, so each expected
 * value is the opposite of the prop passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { darkMode } from '@/platform/state/darkMode';
import { installTestPorts } from '@/platform/testing';
import { CVAgreementCheckbox } from './CVAgreementCheckbox';
import { CVSwitch } from './CVSwitch';

beforeEach(() => {
  installTestPorts();
});

describe('CVAgreementCheckbox', () => {
  // The first column only fills the test title; `compact` is what switches the row layout.
  it.each([
    ['compact', true],
    ['full-width', false],
  ])('in the %s row toggles on a tap of its text', (_name, compact) => {
    const onChanged = jest.fn();
    render(
      <CVAgreementCheckbox
        checked={false}
        onChanged={onChanged}
        text="Remember"
        compact={compact}
      />,
    );
    fireEvent.press(screen.getByText('Remember'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('with a rich text toggles on its box only; a link in the text runs the link', () => {
    const onChanged = jest.fn();
    const onLink = jest.fn();
    render(
      <CVAgreementCheckbox
        checked
        onChanged={onChanged}
        richText={
          <Text>
            I agree to the{' '}
            <Text onPress={onLink} testID="terms">
              terms
            </Text>
          </Text>
        }
      />,
    );
    fireEvent.press(screen.getByTestId('terms'));
    fireEvent.press(screen.getByText(/I agree/));
    expect(onLink).toHaveBeenCalledTimes(1);
    // Checked before the box is pressed, so it proves that neither text press toggled; after the
    // next press the mock has a call of its own.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe('CVSwitch', () => {
  it('hands the opposite value to its action', () => {
    const onChanged = jest.fn();
    render(<CVSwitch value onChanged={onChanged} testID="switch" />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('without an action draws as enabled in the off colours and a tap does nothing', () => {
    // Fixes the light theme, since the colour expected below is written out as a literal.
    act(() => darkMode.set(false));
    render(<CVSwitch value={false} testID="switch" />);
    expect(() => fireEvent.press(screen.getByTestId('switch'))).not.toThrow();
    expect(screen.getByTestId('switch')).toBeEnabled();
    expect(screen.getByTestId('switch')).toHaveStyle({ backgroundColor: '#DCDCDC' });
  });
});
