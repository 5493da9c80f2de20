/*
 * Mounts the list on real refresh data and logs each call to its row builder, so the assertions
 * show which rows were drawn and not merely which are on screen. One log array runs through every
 * render of the test and is emptied between steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installTestPorts } from '@/platform/testing';
import { BallPulseFooter, BallPulseHeader } from './BallPulseIndicator';
import { EasyRefreshController } from './EasyRefreshController';
import { EasyRefreshData } from './EasyRefreshData';
import { ERListView } from './ERListView';

describe('the windowed list', () => {
  beforeEach(() => installTestPorts());

  /** A list of one row per key, estimated 100 high; `drawn` collects each row drawn. */
  function listOf(keys: string[], drawn: number[]) {
    // Every call builds fresh data, so a rerender also hands the list new physics and a new
    // `renderItem`.
    const data = new EasyRefreshData({
      controller: new EasyRefreshController(),
      header: new BallPulseHeader(),
      footer: new BallPulseFooter(),
      onRefresh: async () => undefined,
      onLoad: async () => undefined,
    });
    return (
      <ERListView
        testID="list"
        physics={data.physics}
        itemCount={keys.length}
        keyOf={(index) => keys[index]}
        estimatedItemHeight={100}
        renderItem={(index) => {
          drawn.push(index);
          return <Text>{keys[index]}</Text>;
        }}
      />
    );
  }

  it('draws the rows near the viewport and leaves them alone when a page is appended', () => {
    const drawn: number[] = [];
    const page = Array.from({ length: 20 }, (_, index) => `m${index}`);
    const view = render(listOf(page, drawn));
    // Layout is not computed under test, so the viewport height is sent by hand; rows keep their
    // estimated 100.
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height: 500 } } });
    // What shows (0–500) and a viewport's height below it.
    expect(new Set(drawn)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(screen.queryByText('m10')).toBeNull();

    // Emptied in place because the row builders hold this same array.
    drawn.length = 0;
    view.rerender(listOf([...page, ...page.map((key) => `${key}-2`)], drawn));
    expect(drawn).toEqual([]);

    // A reload that puts another record first draws that row again.
    view.rerender(listOf(['n0', ...page.slice(1)], drawn));
    // Only row 0 has a new key and mounts afresh.
    expect(drawn).toEqual([0]);
    expect(screen.getByText('n0')).toBeTruthy();
  });
});
