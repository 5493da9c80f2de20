/*
 * Checks the chart's touch geometry with plain numbers, then the drawn chart with a simulated
 * layout and gesture. The geometry tests fix which point a finger selects and where it is drawn;
 * the component test covers the labels and the touch callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { installTestPorts } from '@/platform/testing';
import { nearestPointIndex, touchedSpots } from './chartGeometry';
import { LineChart } from './LineChart';

/**
 * Each value's index serves as its x, so `[1, 2.5, 3]` lies at x 0, 1 and 2.
 */
const series = (color: string, ys: number[]) => ({
  points: ys.map((y, x) => ({ x, y })),
  lineColor: color,
  areaColors: [color, 'transparent'] as const,
  dotColor: color,
});

describe('nearestPointIndex', () => {
  // At 15 the points 10 and 20 are equally near and the earlier one wins. At 31 the nearest is 11
  // away, beyond the reach of 10.
  it.each([
    [[0, 10, 20], 14, 1],
    [[0, 10, 20], 15, 1],
    [[0, 10, 20], 31, undefined],
    [[0, 100], 50, undefined],
    [[], 0, undefined],
  ])('in %j at %d picks %s', (xs, x, index) => {
    expect(nearestPointIndex(xs, x)).toBe(index);
  });
});

describe('touchedSpots', () => {
  const frame = { width: 200, height: 120, maxX: 2, maxY: 6 };
  const lines = [series('green', [5, 5, 5]), series('yellow', [1, 2.5, 3])];

  // With 200 pixels for x 0 to 2, the finger at 104 is 4 from the point at 100. Value 5 of 6
  // leaves a top of 120 - 100 = 20, and 2.5 gives 120 - 50 = 70. A reveal of 0.5 halves the
  // values.
  it('picks the nearest point of every line and draws it at the reveal reached', () => {
    expect(
      touchedSpots(lines, frame, 104, 1).map((s) => [
        s.series.dotColor,
        s.left,
        Math.round(s.top),
        s.y,
      ]),
    ).toEqual([
      ['green', 100, 20, 5],
      ['yellow', 100, 70, 2.5],
    ]);
    expect(touchedSpots(lines, frame, 104, 0.5).map((s) => s.y)).toEqual([2.5, 1.25]);
  });

  it('picks nothing between points farther than 10 pixels', () => {
    expect(touchedSpots(lines, frame, 50, 1)).toEqual([]);
  });

  // Scaling by a range of zero would divide by zero; taken as 0 to 1, the value 0 sits at the
  // plot's bottom, 120.
  it('draws a range of 0 to 0 as 0 to 1, the points on the axis', () => {
    const flat = touchedSpots([series('y', [0, 0, 0])], { ...frame, maxY: 0 }, 0, 1);
    expect(flat.map((s) => s.top)).toEqual([120]);
  });
});

describe('LineChart', () => {
  // The chart reads the platform clock when it mounts.
  beforeEach(() => installTestPorts());

  it('labels its x axis and tells when a finger goes down and leaves', () => {
    const touches: boolean[] = [];
    render(
      <LineChart
        testID="chart"
        series={[series('#FBBC05', [1, 2.5, 3])]}
        maxX={2}
        maxY={6}
        bottomLabel={(x) => (x === 2 ? 'now' : '')}
        tooltipText={(y) => `${y.toFixed(2)} TH`}
        onTouchActive={(active) => touches.push(active)}
      />,
    );
    // Nothing is drawn until a width is known. Of the 140 pixels, 20 go to the label row and 120
    // to the plot.
    fireEvent(screen.getByTestId('chart'), 'layout', {
      nativeEvent: { layout: { width: 200, height: 140 } },
    });
    expect(screen.getByText('now')).toBeTruthy();
    act(() =>
      fireGestureHandler(getByGestureTestId('chart-touch'), [
        { state: State.BEGAN, x: 104 },
        { state: State.ACTIVE, x: 104 },
        { state: State.END, x: 104 },
      ]),
    );
    // One report for the start and one for the end; the move to active adds none.
    expect(touches).toEqual([true, false]);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });
});
