import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from './component/foundation/OverlayHost';
import { CvLanguage } from './localization/CvLanguage';
import { installLanguages } from './localization/Languages';
import { appRoutes } from './routes/appRoutes';
import { AppNavigator } from './platform/state/RouteHost';
import { followSystemColorScheme } from './platform/state/darkMode';
import { installRoutes, NOT_FOUND_ROUTE } from './platform/state/navigation';
import { startScreenAdaptation } from './platform/state/screenUtil';
import { useAppFonts } from './theme/fonts';
import { Shared } from './utils/storage/Shared';

installRoutes(appRoutes);
installLanguages();
// The stored language needs the preferences store; pages redraw once it is applied.
void Shared.init().then(() => CvLanguage.init());

/** The app's root. */
export const App = observer(function App() {
  useAppFonts();
  useEffect(() => {
    startScreenAdaptation();
    followSystemColorScheme();
  }, []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppNavigator initialRouteName={NOT_FOUND_ROUTE} />
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});
