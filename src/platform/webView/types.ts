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
  /** The page's name for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
