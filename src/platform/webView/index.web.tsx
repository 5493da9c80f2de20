import { type CSSProperties, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { WebViewPort, WebViewProps } from './types';

/**
 * Sent along with the content: reports the title and turns every link the
 * reader follows into a request to the app, which decides where it opens.
 * The frame is sandboxed without its own origin, so this is its only way out.
 */
const BRIDGE = `<script>
(function () {
  function post(message) { parent.postMessage(Object.assign({ cvWebView: true }, message), '*'); }
  addEventListener('load', function () { post({ kind: 'finished', title: document.title || '' }); });
  addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ kind: 'navigate', url: link.href });
  }, true);
})();
</script>`;

interface FrameMessage {
  cvWebView: true;
  kind: 'finished' | 'navigate';
  title?: string;
  url?: string;
}

function isFrameMessage(data: unknown): data is FrameMessage {
  return typeof data === 'object' && data !== null && (data as FrameMessage).cvWebView === true;
}

/** A page is drawn on white, as in a phone's web view, whatever the app's theme. */
const FRAME_STYLE: CSSProperties = {
  border: 'none',
  flex: 1,
  width: '100%',
  height: '100%',
  backgroundColor: '#FFFFFF',
  colorScheme: 'light',
};

function BrowserWebView({
  html,
  startUrl,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onProgress,
  handleRef,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Pages followed inside the frame, after the HTML content.
  const [history, setHistory] = useState<string[]>([]);
  const current = history[history.length - 1] ?? startUrl;

  useImperativeHandle(handleRef, () => ({
    canGoBack: () => history.length > 0,
    goBack: () => setHistory((pages) => pages.slice(0, -1)),
  }));

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      if (event.source !== frame.current?.contentWindow || !isFrameMessage(event.data)) return;
      if (event.data.kind === 'finished') {
        onProgress(100);
        onPageFinished(event.data.title ?? '');
      } else if (typeof event.data.url === 'string' && onNavigationRequest(event.data.url)) {
        const url = event.data.url;
        onPageStarted();
        setHistory((pages) => [...pages, url]);
      }
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onNavigationRequest, onPageFinished, onPageStarted, onProgress]);

  if (html === null && !current) return null;
  const onLoad = () => {
    // A followed page cannot report to us; it counts as finished once loaded.
    if (current) {
      onProgress(100);
      onPageFinished('');
    }
  };
  return current ? (
    <iframe
      ref={frame}
      data-testid={testID}
      title="page"
      sandbox="allow-scripts"
      style={FRAME_STYLE}
      src={current}
      onLoad={onLoad}
    />
  ) : (
    <iframe
      ref={frame}
      data-testid={testID}
      title="content"
      sandbox="allow-scripts"
      style={FRAME_STYLE}
      srcDoc={BRIDGE + (html ?? '')}
    />
  );
}

export const webWebView: WebViewPort = { View: BrowserWebView };
