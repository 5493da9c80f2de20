/*
 * Checks the wheel at two levels: the pure row arithmetic through tables of inputs, and the
 * rendered component through a small stateful host. Scroll events are fired by hand with a chosen
 * offset, so no real scrolling or layout is involved. The host feeds each reported index back as
 * the selection, which is what moves the highlighted row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { installTestPorts } from '@/platform/testing';
import { centredRow, CVWheel, visibleRowCount, WHEEL_ROW_HEIGHT } from './CVWheel';

beforeEach(() => {
  installTestPorts();
});

const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));

function Hours({ onIndex }: { onIndex: (index: number) => void }) {
  const [hour, setHour] = useState(8);
  return (
    <CVWheel
      testID="hours"
      rows={HOURS}
      selectedIndex={hour}
      onIndex={(index) => {
        setHour(index);
        onIndex(index);
      }}
      height={240}
    />
  );
}

const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('hours-list'), {
    nativeEvent: { contentOffset: { x: 0, y: offset } },
  });

describe('CVWheel', () => {
  // With 44-high rows, 200 fits 4 whole rows, and the even count drops to 3 so that one row stays
  // in the middle; 20 fits none and is raised to 1.
  it.each([
    [240, 5],
    [220, 5],
    [200, 3],
    [20, 1],
  ])('a height of %d shows %d whole rows', (height, rows) => {
    expect(visibleRowCount(height)).toBe(rows);
  });

  it.each([
    [0, 0],
    [2.4 * WHEEL_ROW_HEIGHT, 2],
    [2.6 * WHEEL_ROW_HEIGHT, 3],
    [-80, 0],
    [40 * WHEEL_ROW_HEIGHT, 23],
  ])('an offset of %d centres row %d, never past either end', (offset, row) => {
    expect(centredRow(offset, HOURS.length)).toBe(row);
  });

  it('draws every row, marks the centred one, and reports each new centre once while it moves', () => {
    const onIndex = jest.fn();
    render(<Hours onIndex={onIndex} />);
    expect(screen.getByText('00')).toBeTruthy();
    expect(screen.getByText('23')).toBeTruthy();
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('08');

    // 8.2 rounds to row 8, the starting row, and is not reported; 9.4 rounds to 9 and is; 9.1
    // rounds to 9 again and stays silent.
    scrollTo(8.2 * WHEEL_ROW_HEIGHT);
    scrollTo(9.4 * WHEEL_ROW_HEIGHT);
    scrollTo(9.1 * WHEEL_ROW_HEIGHT);
    expect(onIndex.mock.calls).toEqual([[9]]);
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('09');
  });

  it('brings a tapped row to the centre, even one two rows away', () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<Hours onIndex={() => undefined} />);
    // Forgets scroll calls made during mounting, so the assertion sees what the press caused.
    scroll.mockClear();
    fireEvent.press(screen.getByText('10'));
    expect(scroll).toHaveBeenCalledWith({ y: 10 * WHEEL_ROW_HEIGHT, animated: true });
  });
});
