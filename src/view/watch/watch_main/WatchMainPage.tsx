/*
 * Shows the watch view once its controller has a hub, and an empty body until then. As an
 * observer, it renders again when the controller sets hub.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { useController } from '@/platform/state/useController';
import { WatchFuncView } from './WatchFuncView';
import { WatchMainController } from './WatchMainController';

/** The watch page on its own route, without a top bar. */
export const WatchMainPage = observer(function WatchMainPage() {
  const controller = useController(WatchMainController);
  // Only the top inset is used here; WatchFuncView pads the bottom itself.
  const insets = useSafeAreaInsets();
  return (
    <CVScaffold
      testID="watch-main-page"
      body={
        <View style={{ flex: 1, paddingTop: insets.top }}>
          {controller.hub && <WatchFuncView hub={controller.hub} />}
        </View>
      }
    />
  );
});
