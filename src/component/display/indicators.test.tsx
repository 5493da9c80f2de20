/*
 * Checks two display indicators: the fill amounts that segmentFills gives for three pages, and the
 * search control's change between a spinning magnifier and a refresh button. Test ports are
 * installed before each test, and the double-tap test installs its own set to get hold of the
 * clock it moves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { segmentFills } from './ProgressGradientIndicator';
import { SearchIndicator } from './SearchIndicator';
import { installTestPorts } from '@/platform/testing';

beforeEach(() => installTestPorts());

describe('segmentFills', () => {
  it.each([
    ['between the second and third page', 1.25, [1, 1, 0.25]],
    ['on the last page', 2.0, [1, 1, 1]],
    ['back halfway to the first page', 0.5, [1, 0.5, 0]],
    ['before the pager is laid out', undefined, [1, 0, 0]],
    ['with a position not known yet', NaN, [1, 0, 0]],
  ])('%s', (_, page, fills) => {
    expect(segmentFills(3, page)).toEqual(fills);
  });
});

describe('SearchIndicator', () => {
  it('circles the magnifier while searching, without a refresh button', () => {
    render(<SearchIndicator isSearching onRefresh={() => {}} />);
    expect(screen.getByTestId('search-indicator-spinning')).toBeTruthy();
    expect(screen.queryByTestId('search-indicator-refresh')).toBeNull();
  });

  it('calls onRefresh once per press when idle, once for a double tap', () => {
    const { clock } = installTestPorts();
    const onRefresh = jest.fn();
    const { rerender } = render(<SearchIndicator isSearching onRefresh={onRefresh} />);
    rerender(<SearchIndicator isSearching={false} onRefresh={onRefresh} />);
    const button = screen.getByTestId('search-indicator-refresh');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Moving the clock on by 400 ms makes the third press count as a new tap instead of part of
    // the double tap, so the total goes from 1 to 2.
    clock.setNow(clock.now() + 400);
    fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
