/*
 * Drives the bottom sheets and the time picker through the overlay by test id, the way a user
 * would tap them. A typical case renders the overlay host, opens a sheet, presses its controls and
 * awaits the `closed` promise before it looks at the callbacks. Awaiting that promise is itself a
 * check, since the test would time out if the sheet stayed open. Much of what is tested is
 * ownership: the caller's selection or notes must keep their opening state unless the user
 * applies, resets or confirms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flushPromises } from '@/platform/clock/testDouble';
import { setErrorToast } from '@/exception/showException';
import { installTestPorts } from '@/platform/testing';
import { showModalBottomSheet } from '../../sheet/Sheet';
import { renderOverlayHost } from '../../testSupport/overlayTestHost';
import { CustomTimePicker } from '../../dialog/CustomTimePicker';
import { TextEditingController } from '../../input/TextEditingController';
import { CVFilterOrdersSheet, ORDER_STATUS } from './CVFilterOrdersSheet';
import { CVFilterSheet } from './CVFilterSheet';
import { CVNotesSheet } from './CVNotesSheet';
import { CVSelectSheet } from './CVSelectSheet';
import { PurchaseBottomSheet } from './PurchaseBottomSheet';
import { startIndexOf, WheelPickerSheet } from './WheelPickerSheet';

beforeEach(() => {
  installTestPorts();
});

const option = (id: number, slug = '') => ({ id, name: `Option ${id}`, slug, selected: false });
/**
 * Id 0 stands first in both groups and serves as the default, so a choice has to be kept per group
 * title and not by id alone.
 */
const groups = [
  { title: 'series', options: [option(0), option(1), option(2)] },
  { title: 'crypto', options: [option(0), option(3)] },
];

/** Opens a sheet; the closing is wrapped so awaiting the opening does not await the closing. */
async function open(build: () => React.ReactNode): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  await act(async () => {
    // Stored without awaiting: this promise settles when the sheet closes, so waiting for it here
    // would block before the test could press anything.
    closed = showModalBottomSheet(build);
  });
  return { closed };
}

/** Presses a CVButton and lets its debounce clock move on. */
async function press(testID: string): Promise<void> {
  // The flush stays inside `act` so that state updates made in promise callbacks are drawn before
  // the test reads the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises();
  });
}

describe('CVFilterSheet', () => {
  it("changes the caller's selection only on apply", async () => {
    renderOverlayHost();
    const selection: Record<string, number[]> = { series: [1], crypto: [0] };
    const onApply = jest.fn();
    const { closed } = await open(() => (
      <CVFilterSheet
        groups={groups}
        selectedOptions={selection}
        onApply={onApply}
        onReset={jest.fn()}
      />
    ));
    // A group holds one choice: pressing 2 replaces the 1 in series instead of joining it.
    fireEvent.press(screen.getByTestId('filter-chip-series-2'));
    fireEvent.press(screen.getByTestId('filter-chip-crypto-3'));
    // The second press on the same chip must leave it chosen; a chip is not a toggle.
    fireEvent.press(screen.getByTestId('filter-chip-crypto-3'));
    expect(screen.getByTestId('filter-chip-crypto-3').props.accessibilityState.selected).toBe(true);
    // The presses so far live in the sheet's own draft, so the caller's object still has its
    // opening values.
    expect(selection).toEqual({ series: [1], crypto: [0] });
    expect(onApply).not.toHaveBeenCalled();

    await press('filter-apply');
    await closed;
    expect(onApply).toHaveBeenCalledWith({ series: [2], crypto: [3] });
    // The same object that was passed in has been changed in place, so a caller that holds on to
    // it sees the new choice without using the callback's argument.
    expect(selection).toEqual({ series: [2], crypto: [3] });
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  it('closed without apply leaves the selection; an empty one starts on the defaults', async () => {
    renderOverlayHost();
    const selection: Record<string, number[]> = {};
    const onApply = jest.fn();
    const { closed } = await open(() => (
      <CVFilterSheet
        groups={groups}
        selectedOptions={selection}
        onApply={onApply}
        onReset={jest.fn()}
      />
    ));
    // With no entry for series the first option, id 0, is shown as chosen. This default is display
    // only: the selection is still empty after the barrier tap.
    expect(screen.getByTestId('filter-chip-series-0').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('filter-chip-series-1'));
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await closed;
    expect(selection).toEqual({});
    expect(onApply).not.toHaveBeenCalled();
  });

  it('reset clears the selection, runs the caller’s reset, then closes', async () => {
    renderOverlayHost();
    const selection: Record<string, number[]> = { series: [1] };
    // The expectation sits inside the mock to pin the order: the selection must already be empty
    // when the caller's reset runs. Checked after closing, it could not tell which came first.
    const onReset = jest.fn(() => expect(selection).toEqual({}));
    const { closed } = await open(() => (
      <CVFilterSheet
        groups={groups}
        selectedOptions={selection}
        onApply={jest.fn()}
        onReset={onReset}
      />
    ));
    await press('filter-reset');
    await closed;
    // Without this count, a reset that never ran would leave the expectation inside the mock
    // unnoticed.
    expect(onReset).toHaveBeenCalledTimes(1);
  });
});

describe('CVFilterOrdersSheet', () => {
  it('starts on the first status and writes the chosen one only on apply', async () => {
    renderOverlayHost();
    // Ids follow the position, Paid 0 and Shipped 1, but the sheet's chips and the stored choice
    // go by the key text.
    const statuses = ['Paid', 'Shipped'].map((key, id) => ({ id, key, selected: false }));
    const selection: Record<string, string> = {};
    const onApply = jest.fn();
    const { closed } = await open(() => (
      <CVFilterOrdersSheet
        groups={[{ title: ORDER_STATUS, options: statuses }]}
        selectedOptions={selection}
        onApply={onApply}
        onReset={jest.fn()}
      />
    ));
    expect(screen.getByTestId('orders-chip-Paid').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('orders-chip-Shipped'));
    // The tap alone writes nothing, not even the default that was showing before it.
    expect(selection).toEqual({});

    await press('filter-apply');
    await closed;
    expect(onApply).toHaveBeenCalledWith({ [ORDER_STATUS]: 'Shipped' });
    expect(selection).toEqual({ [ORDER_STATUS]: 'Shipped' });
  });
});

describe('CVSelectSheet', () => {
  it('reports the tapped id and closes; an unknown selected id marks no row', async () => {
    renderOverlayHost();
    const onSelect = jest.fn();
    const { closed } = await open(() => (
      <CVSelectSheet
        title="Sort by"
        options={[option(1), option(2)]}
        selectedId={9}
        onSelect={onSelect}
      />
    ));
    // No option has id 9, so the first row must stay unmarked; there is no fallback to a default
    // as in the filter sheets.
    expect(screen.getByTestId('select-option-1').props.accessibilityState.checked).toBe(false);
    // A tap on a row is the whole choice: the sheet reports and closes with no confirm button in
    // between.
    fireEvent.press(screen.getByTestId('select-option-2'));
    await closed;
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});

describe('CVNotesSheet', () => {
  // The test passes in the controller and keeps it, so it can read the caller's text after the
  // sheet has closed.
  function openNotes(notes: TextEditingController, onConfirm: jest.Mock) {
    return open(() => <CVNotesSheet title="Notes" controller={notes} onConfirm={onConfirm} />);
  }

  it('counts what is typed and hands the edited text to confirm', async () => {
    renderOverlayHost();
    const notes = new TextEditingController('');
    const onConfirm = jest.fn();
    const { closed } = await openNotes(notes, onConfirm);
    expect(screen.getByTestId('notes-counter')).toHaveTextContent('0/200');
    fireEvent.changeText(screen.getByTestId('notes-input'), 'Leave at the door');
    // "Leave at the door" is 17 characters long, spaces included.
    expect(screen.getByTestId('notes-counter')).toHaveTextContent('17/200');
    expect(screen.getByTestId('notes-input').props.maxLength).toBe(200);
    await press('notes-confirm');
    await closed;
    expect(onConfirm).toHaveBeenCalledWith('Leave at the door');
    // The controller reads empty after a confirm, as it did at open, so the callback's argument is
    // what carries the typed text.
    expect(notes.text).toBe('');
  });

  it('the close icon leaves the caller’s notes as they were at open', async () => {
    renderOverlayHost();
    const notes = new TextEditingController('Ring twice');
    const onConfirm = jest.fn();
    const { closed } = await openNotes(notes, onConfirm);
    fireEvent.changeText(screen.getByTestId('notes-input'), 'Changed');
    // Writing to the controller while the sheet is open makes the check below stricter: closing
    // has to put the opening text back, not merely refrain from writing the typed one.
    notes.setText('written meanwhile');
    fireEvent.press(screen.getByTestId('sheet-close'));
    await closed;
    expect(notes.text).toBe('Ring twice');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('wheel sheets', () => {
  // Valid indexes run from 0 to count - 1. With 3 items, 2 is the last and is kept, while 3 and -1
  // both start on 0 rather than on the nearest end.
  it.each([
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
  ])('a start index of %d among %d items starts on %d', (initial, count, start) => {
    expect(startIndexOf(initial, count)).toBe(start);
  });

  it('confirm without moving the wheel reports the start index', async () => {
    renderOverlayHost();
    const onConfirm = jest.fn();
    const { closed } = await open(() => (
      <WheelPickerSheet
        title="Mode"
        items={['a', 'b', 'c']}
        initialIndex={3}
        onConfirm={onConfirm}
      />
    ));
    // The sheet was opened with index 3 for three items, so the wheel starts on 0, and confirm
    // must report that corrected index instead of the 3 passed in.
    await press('wheel-confirm');
    await closed;
    expect(onConfirm).toHaveBeenCalledWith(0);
  });

  it('the time picker reports the initial time unchanged, without seconds', async () => {
    renderOverlayHost();
    const onSelected = jest.fn();
    const { closed } = await open(() => (
      <CustomTimePicker initialTime={{ hour: 23, minute: 59 }} onSelected={onSelected} />
    ));
    await press('time-confirm');
    await closed;
    // The argument is compared as a whole, so an added seconds value would fail here. 23 and 59
    // are the highest hour and minute, where an index off by one would show.
    expect(onSelected).toHaveBeenCalledWith({ hour: 23, minute: 59 });
  });
});

describe('PurchaseBottomSheet', () => {
  const product = {
    id: 7,
    name: 'Miner',
    isInStock: true,
    prices: { displayPrice: '$10.00' },
    quantityLimits: { minimum: 1, maximum: 9 },
  };
  // Variation 71 raises the minimum from the product's 1 to 2. By `quantityBounds` its limits
  // replace the product's as a whole, so its missing maximum means 9999, not the product's 9.
  // Variation 72 has stock 0 and serves the sold-out cases.
  const variations = [
    {
      id: 71,
      stock: 4,
      attributes: [{ name: 'Plug', value: 'eu' }],
      quantity_limits: { minimum: 2 },
    },
    { id: 72, stock: 0, attributes: [{ name: 'Plug', value: 'us' }] },
  ];
  // The slugs equal the variations' attribute values and also form the chips' test ids; the names,
  // Option 1 and Option 2, match no variation.
  const plugGroup = [{ title: 'Plug', options: [option(1, 'eu'), option(2, 'us')] }];

  // Opens with eu chosen, so variation 71 is matched from the start and a test reaches the
  // sold-out 72 by pressing the us chip.
  function openSheet(onConfirm: jest.Mock, requestStockReminder: jest.Mock) {
    return open(() => (
      <PurchaseBottomSheet
        variations={variations}
        attributes={[{}]}
        buttonText="Buy Now"
        groups={plugGroup}
        selectedOptions={{ Plug: 'eu' }}
        image=""
        product={product}
        onConfirm={onConfirm}
        requestStockReminder={requestStockReminder}
      />
    ));
  }

  it('hands the matched variation and quantity to the caller', async () => {
    renderOverlayHost();
    const onConfirm = jest.fn();
    const { closed } = await openSheet(onConfirm, jest.fn());
    // The opening quantity is the matched variation's minimum, not the product's 1.
    expect(screen.getByText('2')).toBeTruthy();
    await press('purchase-button');
    await closed;
    expect(onConfirm).toHaveBeenCalledWith({ Plug: 'eu', quantity: '2', variationItem: '71' });
  });

  it('a sold-out variation asks for a restock reminder instead', async () => {
    renderOverlayHost();
    const onConfirm = jest.fn();
    const remind = jest.fn(async () => undefined);
    const { closed } = await openSheet(onConfirm, remind);
    fireEvent.press(screen.getByTestId('attribute-chip-Plug-us'));
    // The tap moves the match from 71 to 72, and the same button changes its label and its action.
    expect(screen.getByText('restockNotification')).toBeTruthy();
    await press('purchase-button');
    await closed;
    expect(remind).toHaveBeenCalledWith('72');
    // One press must do one thing: asking for a reminder may not also place an order.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a reminder that fails is shown and the sheet still closes', async () => {
    renderOverlayHost();
    const toasts: string[] = [];
    // Collects the error messages in a list in place of showing them, so the test can compare the
    // exact texts.
    setErrorToast((text) => toasts.push(text));
    const { closed } = await openSheet(
      jest.fn(),
      jest.fn(() => Promise.reject(new Error('offline'))),
    );
    fireEvent.press(screen.getByTestId('attribute-chip-Plug-us'));
    await press('purchase-button');
    await closed;
    // The user sees the general message key, not the error's own text "offline".
    expect(toasts).toEqual(['exception_system']);
    // Removes the handler set above, so that errors in later tests do not end up in this test's
    // list.
    setErrorToast(undefined);
  });

  it('the button is disabled while a quantity is typed', async () => {
    const { clock } = renderOverlayHost();
    const onConfirm = jest.fn();
    const { closed } = await openSheet(onConfirm, jest.fn());
    // Tapping the number turns it into a text field, and the typed quantity is not settled until
    // it is submitted.
    fireEvent.press(screen.getByTestId('stepper-number'));
    await press('purchase-button');
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('stepper-input'), '3');
    fireEvent(screen.getByTestId('stepper-input'), 'submitEditing');
    // The clock moves inside `act` so that updates it sets off are drawn before the button is
    // pressed again.
    await act(() => clock.advance(100));
    await press('purchase-button');
    await closed;
    // The 3 typed into the field replaces the opening 2 and reaches the caller as text.
    expect(onConfirm).toHaveBeenCalledWith({ Plug: 'eu', quantity: '3', variationItem: '71' });
  });
});
