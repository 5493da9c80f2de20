import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Bind } from './bindings';
import { Controller } from './Controller';
import { installRoutes, Nav, NOT_FOUND_ROUTE } from './navigation';
import { Get } from './registry';
import { AppNavigator, EmbeddedRoute, useRouteArgs } from './RouteHost';
import { useController } from './useController';

const events: string[] = [];

class DetailController extends Controller {
  constructor(readonly title: string) {
    super();
  }
  override onInit() {
    events.push(`init ${this.title}`);
  }
  override onReady() {
    events.push(`ready ${this.title}`);
  }
  override onClose() {
    events.push(`close ${this.title}`);
  }
}

class TabController extends Controller {
  override onClose() {
    events.push('close tab');
  }
}

function DetailPage() {
  const controller = useController(DetailController);
  const args = useRouteArgs();
  return <Text testID={`detail-${String(args.title)}`}>{controller.title}</Text>;
}

function HomePage() {
  useController(TabController);
  return <Text testID="home">home</Text>;
}

const detailRoute = {
  name: '/detail',
  component: DetailPage,
  bindings: [Bind.page(DetailController, (args) => new DetailController(String(args.title)))],
};

beforeAll(() => {
  installRoutes([
    {
      name: '/home',
      component: HomePage,
      bindings: [Bind.shared(TabController, () => new TabController())],
    },
    detailRoute,
    { name: NOT_FOUND_ROUTE, component: () => null },
  ]);
});

beforeEach(() => {
  Get.reset();
  events.length = 0;
});

async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('route bindings', () => {
  it('gives each stacked page of one route its own controller, its hooks run once, closed with its page', async () => {
    render(<AppNavigator initialRouteName="/home" />);
    await screen.findByTestId('home', {}, { timeout: 5000 });
    await act(async () => void Nav.toNamed('/detail', { title: 'a' }));
    await act(async () => void Nav.toNamed('/detail', { title: 'b' }));
    expect(await screen.findByTestId('detail-b')).toHaveTextContent('b');
    expect(screen.getByTestId('detail-a', { includeHiddenElements: true })).toHaveTextContent('a');
    await settle();
    expect(events).toEqual(['init a', 'ready a', 'init b', 'ready b']);

    await act(async () => Nav.back());
    await settle();
    expect(events.slice(4)).toEqual(['close b']);
    expect(screen.getByTestId('detail-a', { includeHiddenElements: true })).toHaveTextContent('a');

    await act(async () => Nav.back());
    await settle();
    expect(events.slice(5)).toEqual(['close a']);
    // The shared controller lives as long as the route that bound it.
    expect(Get.isRegistered(TabController)).toBe(true);
    expect(events).not.toContain('close tab');
  });

  it('keeps a permanent instance when a route that binds its type closes', async () => {
    const kept = Get.put(TabController, new TabController(), { permanent: true });
    const view = render(
      <EmbeddedRoute
        definition={{
          name: '/home',
          component: HomePage,
          bindings: [Bind.shared(TabController, () => new TabController())],
        }}
      />,
    );
    expect(Get.find(TabController)).toBe(kept);
    view.unmount();
    expect(Get.find(TabController)).toBe(kept);
    expect(events).not.toContain('close tab');
  });

  it('takes over an instance prepared ahead of an embedded page and closes it with the page', async () => {
    const prepared = Get.put(TabController, new TabController());
    const view = render(
      <EmbeddedRoute
        definition={{
          name: '/home',
          component: HomePage,
          bindings: [Bind.shared(TabController, () => new TabController())],
        }}
      />,
    );
    expect(Get.find(TabController)).toBe(prepared);
    view.unmount();
    expect(events).toEqual(['close tab']);
    expect(Get.isRegistered(TabController)).toBe(false);
  });

  it('builds an embedded page controller from its arguments and forgets it when the page leaves', () => {
    const view = render(<EmbeddedRoute definition={detailRoute} args={{ title: 'z' }} />);
    expect(screen.getByTestId('detail-z')).toHaveTextContent('z');
    view.unmount();
    expect(events).toEqual(['init z', 'close z']);
  });
});
