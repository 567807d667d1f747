import { useCallback, useLayoutEffect, useRef } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps, WebViewRequest } from './types';

export type { WebViewProps, WebViewRequest };

const prepared = new WeakSet<Document>();

/** The page's document when the browser lets the app read it (same origin only). */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * A web page inside the app. In the browser it is an iframe, and what it can do depends on
 * where the page comes from:
 * - the first load is always asked about;
 * - on a page of the app's own origin, each tapped link is asked about before it loads, and
 *   `injectedJavaScript` runs in the page once it has loaded;
 * - on a page of another origin (the website is one) the browser lets the app see neither the
 *   links nor the addresses it moves to, nor run script there: links load inside the frame
 *   unasked, and no script is injected.
 */
export const WebView: ComponentType<WebViewProps> = function WebView({
  source,
  onShouldStartLoadWithRequest,
  injectedJavaScript,
  onLoadEnd,
  title,
  style,
  testID,
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const ask = useRef(onShouldStartLoadWithRequest);
  useLayoutEffect(() => {
    ask.current = onShouldStartLoadWithRequest;
  });

  const allowed = onShouldStartLoadWithRequest
    ? onShouldStartLoadWithRequest({ url: source.uri })
    : true;

  const onLoad = useCallback(() => {
    onLoadEnd?.();
    const doc = readableDocument(frame.current);
    // Each page the frame moves to is a new document; one load event per document is enough.
    if (!doc || prepared.has(doc)) return;
    prepared.add(doc);
    if (injectedJavaScript) {
      const script = doc.createElement('script');
      script.textContent = injectedJavaScript;
      doc.body?.appendChild(script);
    }
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || !ask.current) return;
        if (!ask.current({ url: link.href })) event.preventDefault();
      },
      true,
    );
  }, [injectedJavaScript, onLoadEnd]);

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        src={allowed ? source.uri : undefined}
        title={title}
        data-testid={testID}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
};

const styles = StyleSheet.create({ box: { flex: 1 } });
