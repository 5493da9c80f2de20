import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { platform } from '@/platform/ports';
import { Nav, onSystemBack } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { w } from '@/platform/state/screenUtil';
import { useController } from '@/platform/state/useController';
import type { WebViewHandle } from '@/platform/webView/types';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { WebViewController } from './WebViewController';

/** A help-centre post's HTML under the app's top bar; back goes back inside the post first. */
export const WebViewPage = observer(function WebViewPage() {
  const controller = useController(WebViewController);
  const view = useRef<WebViewHandle>(null);
  const WebView = platform().webView.View;
  const routeId = useRouteInfo().id;

  useEffect(() => {
    void controller.load();
  }, [controller]);

  const back = () => {
    if (view.current?.canGoBack()) view.current.goBack();
    else Nav.back();
  };

  useEffect(() => {
    const subscription = onSystemBack(() => {
      back();
      return true;
    }, routeId);
    return () => subscription.remove();
  });

  return (
    <CVScaffold
      testID="web-view-page"
      appBar={
        <CVNavBar
          onBack={back}
          titleWidget={
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                withColor(CVTypography.titleMedium, pickColor('#FFFFFF', '#1A1A1A')),
                styles.title,
              ]}
              testID="web-view-title"
            >
              {controller.title}
            </Text>
          }
        />
      }
      body={
        controller.readFailure !== undefined ? (
          <ReadFailureView
            fullPage
            text={controller.readFailure}
            onRetry={() => controller.load()}
          />
        ) : (
          <View style={styles.fill}>
            <WebView
              html={controller.html}
              startUrl={controller.startUrl}
              handleRef={view}
              onNavigationRequest={controller.onNavigationRequest}
              onPageStarted={controller.onPageStarted}
              onPageFinished={controller.onPageFinished}
              onProgress={controller.onProgress}
              testID="web-view-content"
            />
            {controller.loading ? (
              <View style={styles.spinner} pointerEvents="none">
                <ActivityIndicator testID="web-view-loading" />
              </View>
            ) : null}
          </View>
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { textAlign: 'center', marginHorizontal: w(50) },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
