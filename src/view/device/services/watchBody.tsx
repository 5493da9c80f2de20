import { View } from 'react-native';

/**
 * Registers the watch page's controllers when a watch is bound. The watch
 * page has not joined the device tab yet, so there are none to register.
 */
export function registerWatchControllers(): void {}

/** The device tab's watch body, empty until the watch page joins the tab. */
export function WatchBody() {
  return <View style={{ flex: 1 }} />;
}
