import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { CVColors } from '@/theme/colors';

/** While a page's code loads: the page's own background, nothing that could flash. */
const PagePlaceholder = observer(function PagePlaceholder() {
  return <View testID="page-loading" style={{ flex: 1, backgroundColor: CVColors.white1 }} />;
});

/**
 * A page whose code is fetched the first time it is shown, so the first page
 * of the app does not wait for the others.
 */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  const Page = lazy(async (): Promise<{ default: ComponentType }> => ({
    default: (await load())[name],
  }));
  function LazyPage() {
    return (
      <Suspense fallback={<PagePlaceholder />}>
        <Page />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${String(name)})`;
  return LazyPage;
}
