/*
 * Shows an HTML text or a start address in the phone's native web view. Navigation goes through
 * the host's callback unless it is the content's own load, and load events are passed on in the
 * host's terms, with progress turned from a fraction into a percentage (0.256 becomes 26).
 */
import { useImperativeHandle, useRef } from 'react';
import type { WebView as WebViewType } from 'react-native-webview';
import type { WebViewPort, WebViewProps } from './types';

// Loaded on first use: the native module exists only in a phone build.
function webViewModule(): typeof import('react-native-webview') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-webview');
}

function isOwnLoad(url: string): boolean {
  return url === 'about:blank' || url.startsWith('data:');
}

function NativeWebView({
  html,
  startUrl,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onProgress,
  handleRef,
  testID,
}: WebViewProps) {
  const view = useRef<WebViewType>(null);
  // A ref, so that navigation updates it without a redraw and the handle reads the latest value
  // when asked.
  const canGoBack = useRef(false);
  useImperativeHandle(handleRef, () => ({
    canGoBack: () => canGoBack.current,
    goBack: () => view.current?.goBack(),
  }));
  // Must stay below the hooks, which have to run on every render. An empty HTML text still gets a
  // view.
  if (html === null && !startUrl) return null;
  const { WebView } = webViewModule();
  return (
    <WebView
      ref={view}
      testID={testID}
      originWhitelist={['*']}
      javaScriptEnabled
      source={startUrl ? { uri: startUrl } : { html: html ?? '' }}
      onShouldStartLoadWithRequest={(request) =>
        isOwnLoad(request.url) || request.url === startUrl || onNavigationRequest(request.url)
      }
      onLoadStart={onPageStarted}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.title ?? '')}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
}

export const nativeWebView: WebViewPort = { View: NativeWebView };
