import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewRequest {
  url: string;
}

export interface WebViewProps {
  source: { uri: string };
  /** Asked before each load the web view can see; false keeps the URL from loading. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  /** Run in the page once it has loaded. */
  injectedJavaScript?: string;
  onLoadEnd?: () => void;
  /**
   * A global function of the page called with these texts once a page of `origin` has loaded;
   * a page of any other origin never receives them.
   */
  pageCall?: { origin: string; name: string; args: readonly string[] };
  /** The page's address each time the web view moves to another page (null: cannot tell). */
  onNavigationStateChange?: (state: { url: string | null }) => void;
  /** The page's name for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
