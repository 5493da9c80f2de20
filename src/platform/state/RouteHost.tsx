import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  ensureBinding,
  navigationRef,
  NOT_FOUND_ROUTE,
  onNavigationStateChange,
  routeArgsOf,
  routeDefinitions,
  routeIdOf,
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

const Stack = createNativeStackNavigator();

function screenFor(definition: RouteDefinition) {
  const Page = definition.component;
  function Screen({ route }: { route: { key: string; name: string; params?: object } }) {
    const id = routeIdOf(route);
    ensureBinding(definition.name, id);
    const value = useMemo(
      () => ({ id, name: definition.name, args: routeArgsOf(route) }),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [id],
    );
    return (
      <RouteContext.Provider value={value}>
        <Page />
      </RouteContext.Provider>
    );
  }
  Screen.displayName = `Route(${definition.name})`;
  return Screen;
}

/** "/miner/detail" is reached in the browser at "/miner/detail". */
function linkingFor(definitions: readonly RouteDefinition[]): LinkingOptions<object> {
  const screens: Record<string, string> = {};
  for (const d of definitions) screens[d.name] = d.name.replace(/^\//, '');
  return {
    prefixes: [],
    config: { screens },
    // An address that names no route opens the not-found page, as an unknown name does.
    getStateFromPath: (path, options) =>
      getStateFromPath(path, options) ?? { routes: [{ name: NOT_FOUND_ROUTE }] },
  };
}

export interface AppNavigatorProps {
  initialRouteName: string;
  /** The app's title, where the platform shows one (the browser tab); the route name otherwise. */
  title?: string;
  theme?: Theme;
  onReady?: () => void;
  children?: ReactNode;
}

/** The one stack of named routes, built from the installed route table. */
export function AppNavigator({ initialRouteName, title, theme, onReady }: AppNavigatorProps) {
  const definitions = routeDefinitions();
  const screens = useMemo(
    () => definitions.map((d) => ({ name: d.name, component: screenFor(d) })),
    [definitions],
  );
  const linking = useMemo(() => linkingFor(definitions), [definitions]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={title === undefined ? undefined : { formatter: () => title }}
      onReady={() => {
        onNavigationStateChange();
        onReady?.();
      }}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: false }}
      >
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
