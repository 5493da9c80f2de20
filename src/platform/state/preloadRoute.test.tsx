/*
 * Puts a route's page and controller behind asynchronous loaders, fetches both by route name, and
 * then draws the route. The assertions follow render without waiting, so anything still loading
 * would fail them. The loaders are mocks, so their calls can be counted.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from './bindings';
import { Controller } from './Controller';
import { installRoutes, NOT_FOUND_ROUTE, preloadRoute, routeDefinition } from './navigation';
import { EmbeddedRoute } from './RouteHost';
import { useController } from './useController';

class GreetingController extends Controller {
  readonly text = 'hello';
}

function GreetingPage() {
  return <Text testID="greeting">{useController(GreetingController).text}</Text>;
}

/**
 * Both loaders resolve to a module-like object, from which the page is picked by its export name
 * and the controller by the bind callback.
 */
const loadPage = jest.fn(async () => ({ GreetingPage }));
const loadController = jest.fn(async () => ({ GreetingController }));

beforeAll(() => {
  installRoutes([
    {
      name: '/greeting',
      component: lazyPage(loadPage, 'GreetingPage'),
      bindings: [
        Bind.lazy(loadController, (module) =>
          Bind.page(module.GreetingController, () => new module.GreetingController()),
        ),
      ],
    },
    { name: NOT_FOUND_ROUTE, component: () => null },
  ]);
});

describe('a route fetched ahead', () => {
  it('draws its lazily loaded page and controller in the first frame, with no placeholder', async () => {
    await preloadRoute('/greeting');
    render(
      <View>
        <EmbeddedRoute definition={routeDefinition('/greeting')!} />
      </View>,
    );
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // One call each, made by the preload: drawing reused what was fetched instead of loading
    // again.
    expect(loadPage).toHaveBeenCalledTimes(1);
    expect(loadController).toHaveBeenCalledTimes(1);
  });

  it('is a no-op for a name no route has', async () => {
    await expect(preloadRoute('/nowhere')).resolves.toBeUndefined();
  });
});
