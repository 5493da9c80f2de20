/*
 * Tests the bar inside a real navigator, because its back button depends on where its page stands
 * in the route stack. A single route, "/bar", serves every page; its arguments choose the title
 * and the bar's options, and the title also gives the page its test id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { installRoutes, Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { AppNavigator, useRouteArgs } from '@/platform/state/RouteHost';
import { installTestPorts } from '@/platform/testing';
import { CVNavBar } from './CVNavBar';

/**
 * With onShare the bar gets one icon action and one ready-made element, which covers both ways of
 * drawing an action.
 */
function BarPage() {
  const {
    title = 'first',
    showBack,
    onShare,
  } = useRouteArgs<{
    title?: string;
    showBack?: boolean;
    onShare?: () => void;
  }>();
  return (
    <View testID={`page-${title}`}>
      <CVNavBar
        title={title}
        showBack={showBack}
        actions={onShare ? [{ icon: 'close', onPress: onShare }, <Text key="own">own</Text>] : []}
      />
    </View>
  );
}

beforeAll(() => {
  installRoutes([{ name: '/bar', component: BarPage }]);
});

beforeEach(() => {
  installTestPorts();
  Get.reset();
});

/**
 * The arguments need a title of their own, since the new page is found by it.
 */
async function open(args: Record<string, unknown>) {
  await act(async () => {
    void Nav.toNamed('/bar', args);
  });
  return screen.findByTestId(`page-${String(args.title)}`, {}, { timeout: 5000 });
}

/**
 * The first page gets no arguments, so it falls back to the title "first".
 */
async function mountFirst() {
  render(<AppNavigator initialRouteName="/bar" />);
  await screen.findByTestId('page-first', {}, { timeout: 5000 });
}

describe('CVNavBar back button', () => {
  it('is hidden on the first page and shown on a page pushed over it, leaving that page', async () => {
    await mountFirst();
    expect(screen.queryByTestId('nav-back')).toBeNull();
    const second = await open({ title: 'second' });
    // Searching within the pushed page keeps the first page's bar out of the result.
    fireEvent.press(await within(second).findByTestId('nav-back'));
    // Lets pending promises settle before the routes are counted.
    await act(async () => undefined);
    expect(Nav.routes()).toHaveLength(1);
  });

  it('stays hidden with the show-back flag off, even when the page could be left', async () => {
    await mountFirst();
    const page = await open({ title: 'flagged', showBack: false });
    expect(within(page).queryByTestId('nav-back')).toBeNull();
    // Two routes prove that the page could be left, so the flag alone hides the button.
    expect(Nav.routes()).toHaveLength(2);
  });
});

describe('CVNavBar actions', () => {
  it('draws an icon action as a circle button with its action, and keeps other widgets', async () => {
    await mountFirst();
    const onShare = jest.fn();
    const page = await open({ title: 'actions', onShare });
    fireEvent.press(within(page).getByTestId('glyph-close'));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(within(page).getByText('own')).toBeTruthy();
  });
});
