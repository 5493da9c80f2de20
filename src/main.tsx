import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Appearance, AppState, type AppStateStatus, Dimensions, StyleSheet } from 'react-native';
import { GestureRoot } from './platform/gestureRoot';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import { KeyboardDismissArea } from './component/foundation/KeyboardDismissArea';
import { releaseFocusWhenKeyboardCloses } from './component/foundation/keyboardFocusRelease';
import { OverlayHost } from './component/foundation/OverlayHost';
import { PressShield } from './component/button/pressGuard';
import { CustomLoading } from './component/loading/CustomLoading';
import { installLocalProfileHooks } from './localProfileHooks';
import { CvLanguage } from './localization/CvLanguage';
import {
  installLocaleTableLoading,
  isLanguageLoaded,
  loadLanguageOf,
} from './localization/localeTables';
import { followLocaleInPageLanguage } from './localization/pageLanguage';
import { afterNextPaint } from './platform/state/afterNextPaint';
import { AppNavigator } from './platform/state/RouteHost';
import { installRoutes } from './platform/state/navigation';
import { queryClient } from './platform/state/queryCache';
import { startScreenAdaptation } from './platform/state/screenUtil';
import { DeepLinkHandler } from './routes/DeepLinkHandler';
import { WCDeepLinkHandler } from './view/mall/services/walletLinks';
import { ROOT_ROUTE } from './routes/routeNames';
import { Routers } from './routes/Routers';
import { installWatchFeaturesLater, startup } from './startup';
import { bodyChoice } from './view/main/bodyChoice';
import { pagesAboveRootReady } from './view/main/launchGate';
import { useAppFonts } from './theme/fonts';
import { ThemeHandle } from './theme/themeHandle';
import { AnalyticsLogEvent } from './utils/analytics/AnalyticsLogEvent';
import { debugPrint } from './utils/log/debugPrint';

installRoutes(Routers.allRoutes());
installLocaleTableLoading();
installLocalProfileHooks();

const APP_TITLE = 'CorvantisHarbor';

/**
 * The screen's metrics for the safe-area provider until it has measured them;
 * given none, it draws nothing until a pass later. A browser knows its insets
 * only once it has laid out a probe, so it starts from none; the measured ones follow.
 */
const START_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const LIFECYCLE_LINES: Partial<Record<AppStateStatus, string>> = {
  active: '应用回到前台',
  inactive: '应用处于非活动状态',
  background: '应用进入后台',
};

/** Services that need the drawn tree, started once after the first frame. */
function startAfterFirstFrame(): void {
  ThemeHandle.setThemeMode();
  DeepLinkHandler.initialize();
  CustomLoading.instance.initCustomLoading();
  WCDeepLinkHandler.initListener();
  // Once the root's first page has been painted: it needs none of the watch's code.
  when(pagesAboveRootReady, () => afterNextPaint(installWatchFeaturesLater));
}

/** The app frame: screen adaptation, keyboard handling, themes, translations and the route table. */
const CVHarbor = observer(function CVHarbor() {
  useEffect(() => {
    startScreenAdaptation();
    void CvLanguage.init();
    const frame = requestAnimationFrame(startAfterFirstFrame);
    let lastState = AppState.currentState;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === lastState) return;
      lastState = state;
      const line = LIFECYCLE_LINES[state];
      if (line) debugPrint(line);
      if (state === 'active') void AnalyticsLogEvent.logAppOpen();
    });
    const brightness = Appearance.addChangeListener(() => ThemeHandle.updateAutoTheme());
    const releaseFocus = releaseFocusWhenKeyboardCloses();
    const releasePageLanguage = followLocaleInPageLanguage();
    return () => {
      cancelAnimationFrame(frame);
      lifecycle.remove();
      brightness.remove();
      releaseFocus();
      releasePageLanguage();
      DeepLinkHandler.dispose();
    };
  }, []);
  return (
    <KeyboardDismissArea>
      <AppNavigator
        initialRouteName={ROOT_ROUTE}
        title={APP_TITLE}
        pagesAboveRootReady={pagesAboveRootReady}
      />
      <OverlayHost />
      <PressShield />
    </KeyboardDismissArea>
  );
});

/**
 * Once start-up has run, the texts of the language about to be shown; a
 * failed load draws anyway, in English. Texts already in (English is in the
 * bundle) need no wait, so the root draws in the same pass.
 */
function useStartLanguage(startupReady: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  const locale = startupReady ? CvLanguage.startLocale() : undefined;
  const alreadyIn = locale !== undefined && isLanguageLoaded(locale);
  useEffect(() => {
    if (locale === undefined || alreadyIn) return;
    loadLanguageOf(locale)
      .catch(() => undefined)
      .finally(() => setLoaded(true));
  }, [locale, alreadyIn]);
  return loaded || alreadyIn;
}

/**
 * The app's root: nothing is drawn (the native splash stays) until start-up
 * has run and the texts of its language are in, so no page flashes English
 * first, and until the root's body is chosen, so its first frame is that page.
 */
export const App = observer(function App() {
  useAppFonts();
  const languageLoaded = useStartLanguage(startup.ready);
  return (
    <QueryClientProvider client={queryClient()}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={START_METRICS}>
          {startup.ready && languageLoaded && bodyChoice.settled ? <CVHarbor /> : null}
        </SafeAreaProvider>
      </GestureRoot>
    </QueryClientProvider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
