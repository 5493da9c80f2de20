import { useImperativeHandle } from 'react';
import { Text } from 'react-native';
import type { WebViewPort, WebViewProps } from './types';

/** Shows the HTML as text and hands its callbacks to the test through `last`. */
export class FakeWebView implements WebViewPort {
  last?: WebViewProps;
  history: string[] = [];
  readonly View = fakeViewOf(this);

  /** A link followed inside the content: true when the view would go there. */
  follow(url: string): boolean {
    const allowed = this.last?.onNavigationRequest(url) ?? false;
    if (allowed) this.history.push(url);
    return allowed;
  }
}

function fakeViewOf(fake: FakeWebView) {
  return function FakeWebViewView(props: WebViewProps) {
    fake.last = props;
    useImperativeHandle(props.handleRef, () => ({
      canGoBack: () => fake.history.length > 0,
      goBack: () => {
        fake.history.pop();
      },
    }));
    if (props.html === null && !props.startUrl) return null;
    return <Text testID={props.testID}>{props.html ?? props.startUrl}</Text>;
  };
}
