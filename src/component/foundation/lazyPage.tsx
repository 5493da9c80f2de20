import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { CVColors } from '@/theme/colors';

/** While a page's code loads: the page's own background, nothing that could flash. */
const PagePlaceholder = observer(function PagePlaceholder() {
  return <View testID="page-loading" style={{ flex: 1, backgroundColor: CVColors.white1 }} />;
});

function lazyComponent<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
  fallback: ReactNode,
): ComponentType<P> {
  const Loaded = lazy(async (): Promise<{ default: ComponentType<P> }> => ({
    default: (await load())[name],
  }));
  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  return Lazy;
}

/**
 * A page whose code is fetched the first time it is shown, so the first page
 * of the app does not wait for the others.
 */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  return lazyComponent(load, name, <PagePlaceholder />);
}

/** A view whose code is fetched the first time it is drawn; nothing shows meanwhile. */
export function lazyView<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> {
  return lazyComponent(load, name, null);
}
