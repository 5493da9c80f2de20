/*
 * Checks both confirm dialogs through a rendered overlay host: how they can be closed, what their
 * promise then resolves to and which callbacks run. Each test opens a dialog through `open`, acts
 * on it by test ID or by the system back, and awaits the answer it kept. The host is rendered
 * afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { runSystemBack } from '@/platform/state/navigation';
import { renderOverlayHost } from '../testSupport/overlayTestHost';
import { customConfirm, DialogHelper } from './DialogHelper';

/**
 * `void` drops the host's return value, because Jest looks at what a hook returns.
 */
const renderHost = () => void renderOverlayHost();

/** The system back, as a phone's back or the browser's Back gives it. */
function captureBackHandler(): () => void {
  // The back runs inside `act`, so the state changes it causes are rendered before the next
  // expectation.
  return () => {
    act(() => {
      runSystemBack();
    });
  };
}

/** Opens a dialog; the answer is wrapped so awaiting the opening does not await the answer. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The assertion is needed because the assignment happens inside a callback, which the compiler
  // does not follow.
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  // An async function that returned the promise itself would adopt it, and `await open(...)` would
  // then hang until the dialog was answered, before the test could press anything.
  return { answer };
}

describe('DialogHelper.showConfirm', () => {
  beforeEach(renderHost);

  // The columns are the case name, the test ID to press and the expected answer. The barrier row
  // expects undefined, so both call counts below must be 0 there.
  it.each([
    ['confirm', 'confirm-dialog-confirm', true],
    ['cancel', 'confirm-dialog-cancel', false],
    ['barrier tap', 'dialog-barrier', undefined],
  ])('completes after %s', async (_name, target, expected) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { answer: result } = await open(() =>
      DialogHelper.showConfirm({ title: 'T', onConfirm, onCancel }),
    );
    fireEvent.press(screen.getByTestId(target));
    await expect(result).resolves.toBe(expected);
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(expected === true ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(expected === false ? 1 : 0);
  });

  it('stays open after a confirm tap when clickConfirmPop is false, until the caller closes it', async () => {
    const onConfirm = jest.fn();
    const { answer: result } = await open(() =>
      DialogHelper.showConfirm({ title: 'T', clickConfirmPop: false, onConfirm }),
    );
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    act(() => DialogHelper.close());
    // The confirm tap left the promise pending, and closing without a result answers undefined,
    // not true.
    await expect(result).resolves.toBeUndefined();
  });

  it('is closed without a result by the back gesture', async () => {
    const pressBack = captureBackHandler();
    const { answer } = await open(() => DialogHelper.showConfirm({ title: 'T' }));
    pressBack();
    await expect(answer).resolves.toBeUndefined();
  });

  it('ignores barrier taps and the back gesture when canPop is false', async () => {
    const pressBack = captureBackHandler();
    const { answer: result } = await open(() =>
      DialogHelper.showConfirm({ title: 'T', canPop: false }),
    );
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Neither the barrier nor the back may close it here, so the card must still be found; the
    // cancel button still can, and answers false.
    pressBack();
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await expect(result).resolves.toBe(false);
  });

  it('leaves out the message when empty, and the cancel button when asked', async () => {
    await open(() => DialogHelper.showConfirm({ title: 'T', showCancelButton: false }));
    // No `content` was passed, and the default empty string leaves the message out.
    expect(screen.queryByTestId('confirm-dialog-content')).toBeNull();
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    expect(screen.getByTestId('confirm-dialog-confirm')).toBeTruthy();
  });

  it('draws only the child when one is given', async () => {
    await open(() => DialogHelper.showConfirm({ title: 'T', child: <Text>own</Text> }));
    expect(screen.getByText('own')).toBeTruthy();
    // A child takes the buttons away here, unlike in `customConfirm`, where they stay.
    expect(screen.queryByTestId('confirm-dialog-confirm')).toBeNull();
  });
});

describe('customConfirm', () => {
  beforeEach(renderHost);

  it('is not closed by a tap outside, and answers true or false by its buttons', async () => {
    const onConfirm = jest.fn();
    const { answer: first } = await open(() => customConfirm('Sure?', onConfirm, { title: 'T' }));
    // The barrier tap comes first, so the confirm press below also proves that the dialog is still
    // usable.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('custom-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-confirm-confirm'));
    await expect(first).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);

    const onCancel = jest.fn();
    // The first dialog is already answered, so the same test IDs now match only the second card.
    const { answer: second } = await open(() =>
      customConfirm('Sure?', onConfirm, { title: 'T', onCancel }),
    );
    fireEvent.press(screen.getByTestId('custom-confirm-cancel'));
    await expect(second).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps its buttons around a child', async () => {
    await open(() => customConfirm('x', jest.fn(), { child: <Text>own</Text> }));
    expect(screen.getByText('own')).toBeTruthy();
    expect(screen.getByTestId('custom-confirm-confirm')).toBeTruthy();
  });
});
