import { View } from 'react-native';

/** The device tab's watch body, empty until the watch page joins the tab. */
export function WatchBody() {
  return <View testID="watch-body" style={{ flex: 1 }} />;
}
