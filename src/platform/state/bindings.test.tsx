/*
 * Renders real routes, in the navigator or embedded alone, and checks when their controllers are
 * built, shared and closed. Controllers push their hook calls into the shared `events` list, which
 * the tests compare in order. The route table is installed once, while the registry and the list
 * are emptied before every test. The last group holds back a controller's module to control when a
 * waiting page may draw.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Bind } from './bindings';
import { Controller } from './Controller';
import { installRoutes, Nav, NOT_FOUND_ROUTE } from './navigation';
import { Get } from './registry';
import { AppNavigator, EmbeddedRoute, useRouteArgs } from './RouteHost';
import { useController } from './useController';

const events: string[] = [];

/**
 * The title goes into each entry, which tells apart several instances of this one class.
 */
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

/**
 * Records its closing only, so its start adds nothing to the lists expected of the detail pages.
 */
class TabController extends Controller {
  override onClose() {
    events.push('close tab');
  }
}

/**
 * The test id comes from the route arguments and the text from the controller, so a page handed
 * another page's controller would show the wrong text under its id.
 */
function DetailPage() {
  const controller = useController(DetailController);
  const args = useRouteArgs();
  return <Text testID={`detail-${String(args.title)}`}>{controller.title}</Text>;
}

function HomePage() {
  useController(TabController);
  return <Text testID="home">home</Text>;
}

/**
 * Used both in the installed table and by the embedded page test, so a change here affects both.
 */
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

// The list is emptied after the registry, so entries pushed during the reset do not reach the next
// test. Setting the length keeps the same array, which the controllers push to.
beforeEach(() => {
  Get.reset();
  events.length = 0;
});

/**
 * Lets one timer turn pass inside `act`, so deferred hooks and the redraws they cause are finished
 * before the events are compared.
 */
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
    // Page "a" lies covered by "b", so the query has to include hidden elements to find it.
    expect(screen.getByTestId('detail-a', { includeHiddenElements: true })).toHaveTextContent('a');
    await settle();
    expect(events).toEqual(['init a', 'ready a', 'init b', 'ready b']);

    await act(async () => Nav.back());
    await settle();
    // Skips the four opening entries, leaving only what going back caused.
    expect(events.slice(4)).toEqual(['close b']);
    expect(screen.getByTestId('detail-a', { includeHiddenElements: true })).toHaveTextContent('a');

    await act(async () => Nav.back());
    await settle();
    // Skips five entries now: the four from opening and "close b".
    expect(events.slice(5)).toEqual(['close a']);
    // The shared controller lives as long as the route that bound it.
    expect(Get.isRegistered(TabController)).toBe(true);
    expect(events).not.toContain('close tab');
  });

  it('keeps a permanent instance when a route that binds its type closes', async () => {
    // Registered before the page is drawn, so the route's shared binding meets an existing
    // instance and its own factory must not replace it.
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
    // The same set-up without `permanent`: the page uses the prepared instance, but its leaving
    // now closes and unregisters it.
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
    // There is no "ready z": the page is drawn and removed without a pause, before the deferred
    // `onReady` gets its turn.
    expect(events).toEqual(['init z', 'close z']);
  });

  describe('whose controller code comes later', () => {
    function lazyDetailRoute() {
      // Does nothing until `load` is called, whose promise then puts its own `resolve` here.
      let arrive: (module: { DetailController: typeof DetailController }) => void = () => {};
      const load = jest.fn(
        () =>
          new Promise<{ DetailController: typeof DetailController }>(
            (resolve) => (arrive = resolve),
          ),
      );
      const definition = {
        name: '/detail',
        component: DetailPage,
        bindings: [
          Bind.lazy(load, (module) =>
            Bind.page(
              module.DetailController,
              (args) => new module.DetailController(String(args.title)),
            ),
          ),
        ],
      };
      // The wrapper looks up `arrive` when called. Returning the variable itself would hand out
      // the empty function it holds at this point.
      return { definition, load, arrive: (m = { DetailController }) => arrive(m) };
    }

    it('draws the page once the code is in, fetched once for every page of the route', async () => {
      const { definition, load, arrive } = lazyDetailRoute();
      // The test renderer needs a drawn root while the page waits.
      const first = render(
        <View>
          <EmbeddedRoute definition={definition} args={{ title: 'x' }} />
        </View>,
      );
      // The module has not arrived, so the page must not be drawn yet.
      expect(screen.queryByTestId('detail-x')).toBeNull();
      await act(async () => arrive());
      expect(await screen.findByTestId('detail-x', {}, { timeout: 5000 })).toHaveTextContent('x');
      first.unmount();

      render(
        <View>
          <EmbeddedRoute definition={definition} args={{ title: 'y' }} />
        </View>,
      );
      // The code is in: the next page of the route draws in its first frame.
      expect(screen.getByTestId('detail-y')).toHaveTextContent('y');
      // Both pages use one definition, so its lazy binding keeps the loaded module and the second
      // page fetches nothing.
      expect(load).toHaveBeenCalledTimes(1);
      // The second page draws at once, but its "ready y" follows later, so the whole list is
      // awaited.
      await waitFor(() =>
        expect(events).toEqual(['init x', 'ready x', 'close x', 'init y', 'ready y']),
      );
    });

    it('registers nothing for a page that left before its code came', async () => {
      const { definition, arrive } = lazyDetailRoute();
      // Drawing starts the load and the unmount follows at once, so the module arrives for a page
      // that is already gone.
      render(
        <View>
          <EmbeddedRoute definition={definition} args={{ title: 'gone' }} />
        </View>,
      ).unmount();
      await act(async () => arrive());
      expect(Get.isRegistered(DetailController)).toBe(false);
      // An empty list shows that no controller was built at all, rather than built and closed
      // again.
      expect(events).toEqual([]);
    });
  });
});
