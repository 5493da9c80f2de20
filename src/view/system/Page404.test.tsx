/*
 * Feeds the page a layout event by hand, since no real layout runs under the test renderer, and
 * checks the box's size and diagonals.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Page404 } from './Page404';

describe('Page404', () => {
  it('spreads the crossed box over the page it is given, corner to corner', () => {
    render(<Page404 />);
    fireEvent(screen.getByTestId('not-found-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
    });
    const box = screen.getByTestId('not-found-placeholder');
    expect([box.props.width, box.props.height]).toEqual([375, 812]);
    // Skipping nodes with a string type leaves out host elements, which may repeat the coordinates
    // of the component above them.
    const diagonals = box
      .findAll((node) => node.props.x1 !== undefined && typeof node.type !== 'string')
      .map((line) => [line.props.x1, line.props.y1, line.props.x2, line.props.y2]);
    expect(diagonals).toEqual(
      expect.arrayContaining([
        [0, 0, 375, 812],
        [375, 0, 0, 812],
      ]),
    );
  });
});
