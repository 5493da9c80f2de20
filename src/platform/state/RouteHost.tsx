import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  getStateFromPath,
  type InitialState,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, Platform } from 'react-native';
import { BrowserHistoryMirror } from './browserHistory';
import {
  addressOf,
  ensureBinding,
  Nav,
  releaseBinding,
  navigationRef,
  NOT_FOUND_ROUTE,
  onNavigationStateChange,
  routeArgsOf,
  routeDefinitions,
  routeIdOf,
  runSystemBack,
  type RouteArgs,
  type RouteDefinition,
} from './navigation';

interface RouteContextValue {
  id: string;
  name: string;
  args: RouteArgs;
}

const RouteContext = createContext<RouteContextValue>({ id: '', name: '', args: {} });

/** The current page's route arguments. */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  return useContext(RouteContext).args as T;
}

export function useRouteInfo(): RouteContextValue {
  return useContext(RouteContext);
}

let nextEmbeddedId = 1;

/**
 * The page, once the code of its route's bindings is in: until then the
 * screen stays in its background, and the page's own placeholder follows.
 * Whether it waits is settled at its first draw, so its tree keeps its shape.
 */
function BoundPage({ pending, Page }: { pending?: Promise<void>; Page: ComponentType }) {
  const [Bound] = useState(() =>
    pending ? lazy(async () => ({ default: (await pending, Page) })) : undefined,
  );
  if (!Bound) return <Page />;
  return (
    <Suspense fallback={null}>
      <Bound />
    </Suspense>
  );
}

/**
 * A route's page drawn inside another page (the root body's welcome, sign-in
 * and main pages): it runs the route's bindings as its own page instance and
 * closes what they registered when it leaves.
 */
export function EmbeddedRoute({
  definition,
  args = {},
}: {
  definition: RouteDefinition;
  args?: RouteArgs;
}) {
  const [id] = useState(() => `embedded${nextEmbeddedId++}`);
  const value = useMemo(() => ({ id, name: definition.name, args }), [id, definition.name, args]);
  const pending = ensureBinding(definition, id, args);
  useEffect(() => () => releaseBinding(id), [id]);
  const Page = definition.component;
  return (
    <RouteContext.Provider value={value}>
      <BoundPage pending={pending} Page={Page} />
    </RouteContext.Provider>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Pages draw their own bars, so the navigator's header is never shown; an own
 * empty one keeps the navigator from building (and loading) its default one
 * for every page it draws.
 */
const SCREEN_OPTIONS = {
  headerShown: false,
  header: () => null,
  animation: 'slide_from_right',
  gestureEnabled: false,
} as const;

type ScreenProps = { route: { key: string; name: string; params?: object } };

function screenFor(definition: RouteDefinition, isHeld: () => boolean) {
  function RoutePage({ route }: ScreenProps) {
    // Read at the route's first draw: a page that comes with the app's own code
    // may have its module run only then (see the welcome route).
    const [Page] = useState(() => definition.component);
    const id = routeIdOf(route);
    const value = useMemo(
      () => ({ id, name: definition.name, args: routeArgsOf(route) }),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [id],
    );
    const pending = ensureBinding(definition, id, value.args);
    return (
      <RouteContext.Provider value={value}>
        <BoundPage pending={pending} Page={Page} />
      </RouteContext.Provider>
    );
  }
  // Nothing of a held page is built, not even its controllers.
  const Screen = observer((props: ScreenProps) => (isHeld() ? null : <RoutePage {...props} />));
  Screen.displayName = `Route(${definition.name})`;
  return Screen;
}

/**
 * The stack an address opened at launch stands for: "/miner/detail" is that
 * page with the initial route beneath it, so the app's root still starts. An
 * address that names no route opens the not-found page, as an unknown name
 * does. A route's `addressArgs` choose what of the query its page gets.
 */
export function stackForAddress(
  address: string,
  definitions: readonly RouteDefinition[],
  initialRouteName: string,
): InitialState {
  // The plain launch address needs no look-up among every route's path.
  if (address === '/' || address === '') return { index: 0, routes: [{ name: initialRouteName }] };
  const screens: Record<string, string> = {};
  for (const d of definitions) screens[d.name] = d.name.replace(/^\//, '');
  const parsed = getStateFromPath(address, { initialRouteName, screens });
  const routes = (parsed?.routes ?? [{ name: initialRouteName }, { name: NOT_FOUND_ROUTE }]).map(
    ({ name, params }) => {
      const choose = definitions.find((d) => d.name === name)?.addressArgs;
      const query = (params ?? {}) as Readonly<Record<string, string>>;
      return { name, params: choose && params ? choose(query) : params };
    },
  );
  return { index: routes.length - 1, routes };
}

/**
 * In the browser, Back, Forward and the address follow the app's own stack;
 * on a phone its back asks the app's back rules before the navigator's own.
 */
function useBrowserHistory(): BrowserHistoryMirror | undefined {
  const [mirror] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? new BrowserHistoryMirror(window.history, {
          pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
          reopen: (entry) => void Nav.toNamed(entry.name, entry.args),
          systemBack: runSystemBack,
          later: (task) => setTimeout(task, 0),
        })
      : undefined,
  );
  useEffect(() => {
    if (!mirror) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', runSystemBack);
      return () => subscription.remove();
    }
    const onPopState = (event: PopStateEvent) => mirror.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [mirror]);
  return mirror;
}

const alwaysReady = () => true;

export interface AppNavigatorProps {
  initialRouteName: string;
  /** The app's title, where the platform shows one (the browser tab); the route name otherwise. */
  title?: string;
  theme?: Theme;
  /**
   * Observed; while false, pages above the initial route are not built. A page
   * opened by its address at launch waits so until the root has loaded the session.
   */
  pagesAboveRootReady?: () => boolean;
  onReady?: () => void;
  children?: ReactNode;
}

/** The one stack of named routes, built from the installed route table. */
export function AppNavigator({
  initialRouteName,
  title,
  theme,
  pagesAboveRootReady = alwaysReady,
  onReady,
}: AppNavigatorProps) {
  const definitions = routeDefinitions();
  const screens = useMemo(
    () =>
      definitions.map((d) => ({
        name: d.name,
        component: screenFor(d, () => d.name !== initialRouteName && !pagesAboveRootReady()),
      })),
    [definitions, initialRouteName, pagesAboveRootReady],
  );
  const mirror = useBrowserHistory();
  const [initialState] = useState(() =>
    mirror
      ? stackForAddress(
          window.location.pathname + window.location.search,
          definitions,
          initialRouteName,
        )
      : undefined,
  );
  const onStackChange = () => {
    onNavigationStateChange();
    mirror?.onStack(Nav.routes().map((route) => ({ ...route, path: addressOf(route) })));
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      documentTitle={title === undefined ? undefined : { formatter: () => title }}
      onReady={() => {
        onStackChange();
        onReady?.();
      }}
      onStateChange={onStackChange}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={SCREEN_OPTIONS}>
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
