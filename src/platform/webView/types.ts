import type { ComponentType, Ref } from 'react';

/** Back navigation inside the web content. */
export interface WebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebViewProps {
  /** An HTML text to show; nothing is shown while it is null. */
  html: string | null;
  /** An address to load in place of the HTML (the HTML is then ignored). */
  startUrl?: string;
  /** Asked before every navigation but the HTML load itself; false keeps the page where it is. */
  onNavigationRequest(url: string): boolean;
  onPageStarted(): void;
  /** With the document's title (the empty text when it has none). */
  onPageFinished(title: string): void;
  /** Loading progress from 0 to 100. */
  onProgress(progress: number): void;
  handleRef?: Ref<WebViewHandle>;
  testID?: string;
}

/** A web view with scripts enabled. */
export interface WebViewPort {
  View: ComponentType<WebViewProps>;
}
