import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
// @ts-expect-error The package ships no types for its per-file build; this file is its
// web root view, a context and a View, without the handlers the package's index sets up.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

/**
 * The gesture root in the browser: the package's own root view, imported by
 * itself so the first page does not wait for the whole gesture library, which
 * the pages that use gestures load with their code.
 */
export const GestureRoot = GestureHandlerRootView as ComponentType<ViewProps>;
