/*
 * Tests the text field from outside: focus, blur, typing and presses go in, and the error line,
 * the buttons, the callbacks and the outline are read back. Three small helpers look the parts up
 * anew on each call, so they can be used again after a render changes the tree. Each test starts
 * with fresh test ports and dark mode off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { darkMode } from '@/platform/state/darkMode';
import { installTestPorts } from '@/platform/testing';
import { CVTextField } from './CVTextField';
import { TextEditingController } from './TextEditingController';

beforeEach(() => {
  installTestPorts();
  // The expected outline colours are fixed hex values, so the theme has to be the same for each
  // test.
  act(() => darkMode.set(false));
});

const field = () => screen.getByTestId('cv-text-field');
/**
 * The outline is on a view two levels above the input, so another wrapper in between would break
 * the style checks.
 */
const box = () => field().parent?.parent;
/**
 * A query, not a get, as the tests also expect the error to be absent, and a get would throw then.
 */
const error = () => screen.queryByTestId('cv-text-field-error');

describe('CVTextField required error', () => {
  it('appears only after the field was left empty, and not while it has the focus', () => {
    render(<CVTextField type="required" labelText="Name" />);
    expect(error()).toBeNull();
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(error()).toHaveTextContent('pleaseCheck');
    expect(box()).toHaveStyle({ borderColor: '#FF4242' });
    fireEvent(field(), 'focus');
    expect(error()).toBeNull();
  });

  it('counts spaces as empty, and gives way to a page-given error', () => {
    const controller = new TextEditingController('   ');
    const { rerender } = render(<CVTextField type="required" controller={controller} />);
    fireEvent(field(), 'blur');
    expect(error()).toHaveTextContent('pleaseCheck');
    // The field is still blank and was left, so the required error would show; the page's own text
    // takes its place.
    rerender(<CVTextField type="required" controller={controller} errorText="Taken" />);
    expect(error()).toHaveTextContent('Taken');
  });
});

describe('CVTextField suffix buttons', () => {
  it('shows the clear button only with focus and text, and clearing reports ""', () => {
    const onChanged = jest.fn();
    render(<CVTextField onChanged={onChanged} />);
    fireEvent.changeText(field(), 'abc');
    expect(screen.queryByTestId('cv-text-field-clear')).toBeNull();
    fireEvent(field(), 'focus');
    fireEvent.press(screen.getByTestId('cv-text-field-clear'));
    expect(onChanged.mock.calls).toEqual([['abc'], ['']]);
    expect(field()).toHaveProp('value', '');
  });

  it('shows the eye button of a password field only while it has the focus', () => {
    render(<CVTextField type="password" obscureText />);
    expect(screen.queryByTestId('cv-text-field-eye')).toBeNull();
    fireEvent(field(), 'focus');
    expect(screen.getByTestId('cv-text-field-eye')).toBeTruthy();
    // The crossed-out eye stands for text that is hidden at the moment.
    expect(screen.getByTestId('glyph-visibilityOff')).toBeTruthy();
  });

  it('completes editing with the action key only, handing the text to the submit action', () => {
    const onEditingComplete = jest.fn();
    const onSubmitted = jest.fn();
    render(<CVTextField onEditingComplete={onEditingComplete} onSubmitted={onSubmitted} />);
    // A loss of focus ends the native editing session too; that is no completion.
    fireEvent(field(), 'blur');
    fireEvent(field(), 'endEditing');
    expect(onEditingComplete).not.toHaveBeenCalled();
    // The submitted text comes from the event; nothing was typed into the field itself.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'abc' } });
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('abc');
  });

  it('runs formatters on every edit', () => {
    render(<CVTextField inputFormatters={[(next) => next.replace(/\D/g, '')]} />);
    fireEvent.changeText(field(), '1a2b');
    expect(field()).toHaveProp('value', '12');
  });

  it('enables its inner button only in the active status', () => {
    const tap = jest.fn();
    const { rerender } = render(
      <CVTextField type="withButton" buttonText="Send" onButtonPress={tap} />,
    );
    // No status is given yet, so this press must do nothing; the count of 1 at the end comes from
    // the second press.
    fireEvent.press(screen.getByTestId('cv-text-field-button'));
    rerender(
      <CVTextField type="withButton" status="active" buttonText="Send" onButtonPress={tap} />,
    );
    fireEvent.press(screen.getByTestId('cv-text-field-button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('CVTextField box', () => {
  // Normal and disabled share one outline, so editable is what tells them apart here; a field in
  // error can still be edited.
  it.each([
    ['normal', true, '#DCDCDC'],
    ['active', true, '#1A1A1A'],
    ['error', true, '#FF4242'],
    ['disabled', false, '#DCDCDC'],
  ] as const)('in status %s is editable: %p, outlined %s', (status, editable, borderColor) => {
    render(<CVTextField status={status} />);
    expect(field()).toHaveProp('editable', editable);
    expect(box()).toHaveStyle({ borderColor });
  });
});
