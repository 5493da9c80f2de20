/*
 * Drives `Nav` through a mounted `AppNavigator` with a home page, a picker page and a not-found
 * page. The routes are installed once for all tests, and each test mounts its own navigator,
 * navigates inside `act` and then checks the screen, the registry or the promise a push returned.
 * The route list, observers and current route live in the navigation module, so they outlast a
 * single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { Pressable, Text } from 'react-native';
import { Controller } from './Controller';
import { Bind } from './bindings';
import {
  addNavigatorObserver,
  currentRoute,
  installRoutes,
  Nav,
  NOT_FOUND_ROUTE,
} from './navigation';
import { Get } from './registry';
import { AppNavigator, useRouteArgs } from './RouteHost';
import { useController } from './useController';

class PickerController extends Controller {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function HomePage() {
  return <Text testID="home">home</Text>;
}

function PickerPage() {
  const { title } = useRouteArgs<{ title: string }>();
  useController(PickerController);
  // `Nav.back` stores 'blue' with the pending push; the promise resolves only when the state
  // change shows that the route has gone.
  return (
    <Pressable testID="pick" onPress={() => Nav.back('blue')}>
      <Text>{title}</Text>
    </Pressable>
  );
}

function NotFound() {
  return <Text testID="not-found">not found</Text>;
}

/** How often the picker route's page was asked for. */
let pickerReads = 0;

beforeAll(() => {
  installRoutes([
    { name: '/home', component: HomePage },
    {
      name: '/picker',
      // A getter, so every read of the page is counted; `installRoutes` copies the list but keeps
      // the definition objects, and the getter with them.
      get component() {
        pickerReads += 1;
        return PickerPage;
      },
      bindings: [Bind.shared(PickerController, () => new PickerController())],
    },
    { name: NOT_FOUND_ROUTE, component: NotFound },
  ]);
});

beforeEach(() => Get.reset());

async function mount() {
  render(<AppNavigator initialRouteName="/home" />);
  await screen.findByTestId('home', {}, { timeout: 5000 });
}

describe('Nav', () => {
  it('hands the route its arguments and the caller the result of back', async () => {
    await mount();
    const pushes: string[] = [];
    const pops: string[] = [];
    const stop = addNavigatorObserver({
      didPush: (route) => pushes.push(route.name),
      didPop: (route) => pops.push(route.name),
    });
    // Assigned inside the callback and not awaited there: the promise settles only when the picker
    // leaves, so awaiting it in `act` would never end.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = Nav.toNamed('/picker', { title: 'Pick a colour' });
    });
    expect(await screen.findByText('Pick a colour')).toBeTruthy();
    expect(currentRoute.name).toBe('/picker');
    // Fetched while the page is open, since closing it removes the registration; the reference
    // still shows afterwards that `onClose` ran.
    const controller = Get.find(PickerController);

    fireEvent.press(screen.getByTestId('pick'));
    // The promise is resolved after the bindings are released but before `currentRoute` is set.
    // The code after this `await` runs only once that handler has finished, so all the checks
    // below see the final state.
    await expect(result).resolves.toBe('blue');
    expect(currentRoute.name).toBe('/home');
    expect(controller.closed).toBe(true);
    expect(Get.isRegistered(PickerController)).toBe(false);
    expect(pushes).toEqual(['/picker']);
    expect(pops).toEqual(['/picker']);
    // The observer list is shared by the module, so this one would go on recording in later tests.
    stop();
  });

  it("asks for a route's page only when the route is first drawn", async () => {
    // The count includes reads made by earlier tests.
    pickerReads = 0;
    await mount();
    expect(pickerReads).toBe(0);
    await act(async () => {
      void Nav.toNamed('/picker', { title: 'Drawn' });
    });
    expect(await screen.findByText('Drawn')).toBeTruthy();
    expect(pickerReads).toBe(1);
  });

  it('leads an unknown name to the not-found page', async () => {
    await mount();
    await act(async () => {
      // The name is exchanged for the not-found route before the push is dispatched, so the
      // navigator gets a name from the table.
      void Nav.toNamed('/no/such/page');
    });
    expect(await screen.findByTestId('not-found')).toBeTruthy();
  });

  it('replaces every route with offAllNamed and resolves the replaced ones without a result', async () => {
    await mount();
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = Nav.toNamed('/picker', { title: 'x' });
    });
    await act(async () => {
      void Nav.offAllNamed('/home');
    });
    // Only `back` stores a result, so a route removed by a reset resolves with undefined.
    await expect(picked).resolves.toBeUndefined();
    expect(Nav.routes().map((r) => r.name)).toEqual(['/home']);
  });

  it('builds nothing of a page above the root, not even its controller, until pages are ready', async () => {
    // An observable box read through a function, so a MobX observer that calls `ready` is told
    // when the gate opens.
    const gate = observable.box(false);
    const ready = () => gate.get();
    render(<AppNavigator initialRouteName="/home" pagesAboveRootReady={ready} />);
    await screen.findByTestId('home', {}, { timeout: 5000 });
    await act(async () => {
      void Nav.toNamed('/picker', { title: 'Held' });
    });
    expect(screen.queryByText('Held')).toBeNull();
    expect(Get.isRegistered(PickerController)).toBe(false);
    act(() => gate.set(true));
    expect(await screen.findByText('Held')).toBeTruthy();
    expect(Get.isRegistered(PickerController)).toBe(true);
  });
});
