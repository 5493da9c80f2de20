/*
 * Opens the rename reminder in a rendered overlay host and checks that it comes without the
 * standard confirm button and goes away by either exit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderOverlayHost } from '@/component/testSupport/overlayTestHost';
import { showRenameReminderDialog } from './renameReminder';

describe('showRenameReminderDialog', () => {
  beforeEach(() => void renderOverlayHost());

  it.each([
    ['its button', 'rename-reminder-confirm'],
    ['a tap outside', 'dialog-barrier'],
  ])('shows the reminder alone and closes by %s', async (_, target) => {
    await act(async () => showRenameReminderDialog());
    expect(await screen.findByTestId('rename-reminder')).toBeTruthy();
    expect(screen.queryByTestId('confirm-dialog-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId(target));
    // The empty act lets work started by the press settle before the dialog is looked for again.
    await act(async () => {});
    expect(screen.queryByTestId('rename-reminder')).toBeNull();
  });
});
