/*
 * Checks that useDrawnTabs draws the shown tab in the first pass and adds the hidden ones one by
 * one. Four stub pages register a preload that records their name in `fetched`, while Tabs records
 * in `commits` how many pages stood drawn after a commit. Both arrays outlive a test, so they are
 * emptied before the next one starts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Text, View } from 'react-native';
import { registerPreload } from '@/platform/state/preload';
import { useDrawnTabs } from './drawnTabs';

const fetched: string[] = [];
/**
 * Built once for the module, because the hook's effect depends on this array's identity: a new
 * array per render would restart the fetches and the queue.
 */
const PAGES: ComponentType[] = ['home', 'device', 'shop', 'me'].map((name) => {
  const Page = () => <Text testID={`page-${name}`}>{name}</Text>;
  registerPreload(Page, async () => void fetched.push(name));
  return Page;
});

/** How many tabs each commit drew. */
const commits: number[] = [];

function Tabs({ shown }: { shown: number }) {
  const drawn = useDrawnTabs(PAGES, shown);
  useEffect(() => void commits.push(drawn.filter(Boolean).length));
  return (
    <View>
      {PAGES.map((Page, index) => (
        <View key={index}>{drawn[index] ? <Page /> : null}</View>
      ))}
    </View>
  );
}

const drawnPages = () => screen.queryAllByTestId(/^page-/).map((page) => page.props.testID);

beforeEach(() => {
  fetched.length = 0;
  commits.length = 0;
});

describe("the main page's tabs", () => {
  it('draws the shown tab at once, fetches the hidden tabs’ code at once and draws them later, one at a time', async () => {
    render(<Tabs shown={0} />);
    expect(drawnPages()).toEqual(['page-home']);
    expect(fetched).toEqual(['device', 'shop', 'me']);
    await waitFor(() => expect(drawnPages()).toHaveLength(4));
    // The set drops repeated counts but keeps their order, so two tabs arriving in one commit
    // would leave a gap and fail.
    expect([...new Set(commits)]).toEqual([1, 2, 3, 4]);
  });

  it('draws a tab shown before its turn in the same pass, and keeps it drawn', async () => {
    const { rerender } = render(<Tabs shown={0} />);
    act(() => rerender(<Tabs shown={2} />));
    expect(drawnPages()).toEqual(['page-home', 'page-shop']);
    act(() => rerender(<Tabs shown={0} />));
    expect(drawnPages()).toEqual(['page-home', 'page-shop']);
    await waitFor(() => expect(drawnPages()).toHaveLength(4));
  });
});
