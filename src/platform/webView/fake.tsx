import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';
import type { WebViewProps } from './types';

let current: WebViewProps | null = null;

/** Stands in for the page: shows the address it was asked to load. */
export function WebView(props: WebViewProps) {
  useLayoutEffect(() => {
    current = props;
    return () => {
      if (current === props) current = null;
    };
  });
  return (
    <View testID={props.testID ?? 'webView'} accessibilityLabel={props.title}>
      <Text>{props.source.uri}</Text>
    </View>
  );
}

/** Controls of the shown web view. */
export const fakeWebView = {
  /** The address the web view was given, or null when none is shown. */
  uri: () => current?.source.uri ?? null,
  /** The page moves to `url` (a tapped link): true when the web view would load it. */
  requestLoad(url: string): boolean {
    if (!current) throw new Error('no web view is shown');
    return current.onShouldStartLoadWithRequest?.({ url }) ?? true;
  },
  /** The page is now at `url` (null: an address the web view cannot tell). */
  moveTo(url: string | null): void {
    if (!current) throw new Error('no web view is shown');
    current.onNavigationStateChange?.({ url });
  },
  /** What a loaded page of `origin` would be called with, or null when it gets nothing. */
  callFor(origin: string): { name: string; args: readonly string[] } | null {
    const call = current?.pageCall;
    return call && call.origin === origin ? { name: call.name, args: call.args } : null;
  },
  /** The script run in the page once it has loaded. */
  injectedJavaScript: () => current?.injectedJavaScript ?? null,
};
