import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { LottiePort, LottieViewProps } from './types';

// The player and its WebAssembly are fetched with the first animation, not before the first page.
const Player = lazy(async () => ({ default: (await import('./DotLottieView.web')).WebLottieView }));

function WebLottieView(props: LottieViewProps) {
  return (
    <Suspense
      fallback={<View style={{ width: props.size, height: props.size }} testID={props.testID} />}
    >
      <Player {...props} />
    </Suspense>
  );
}

export const webLottie: LottiePort = { View: WebLottieView };
