import { View } from 'react-native';
import { useEasyRefresh } from './EasyRefresh';
import { useNotifier } from './useNotifier';

/**
 * Put after a list's last item when its footer's position is `locator`: draws
 * the footer there, taking no space of the list's own.
 */
export function FooterLocator() {
  const notifier = useEasyRefresh()?.footerNotifier;
  useNotifier(notifier);
  if (!notifier || notifier.axis === undefined) return null;
  return (
    <View style={{ height: 0, overflow: 'visible' }} pointerEvents="none">
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{notifier.build()}</View>
    </View>
  );
}
