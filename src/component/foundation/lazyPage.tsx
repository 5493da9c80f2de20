import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { loadOnce } from '@/platform/state/loadOnce';
import { registerPreload } from '@/platform/state/preload';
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
  // A failed fetch is tried again at the next draw.
  const code = loadOnce(async (): Promise<ComponentType<P>> => (await load())[name]);
  const Loaded = lazy(async () => ({ default: await code.get() }));
  function Lazy(props: P) {
    // Code already in (fetched ahead, or by an earlier draw) draws at once, with no placeholder;
    // settled at the first draw, so the tree keeps its shape.
    const [Ready] = useState(code.value);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  registerPreload(Lazy, code.get);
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
