import { registerRootComponent } from 'expo';
import { App } from './src/main';
import { main } from './src/startup';

// The app's modules load from a microtask rather than from the bundle's top
// level. A browser style sheet rejects rules written for other engines by
// throwing, which the web style layer catches; with the bundle's top level on
// the stack, placing each such exception for attached developer tools re-parses
// the whole bundle first (about 0.2 s on a mid-range phone).
queueMicrotask(() => {
  registerRootComponent(App);
  void main();
});
