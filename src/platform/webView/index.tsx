import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps, WebViewRequest } from './types';
import { pageCallScript } from './pageCall';

export type { WebViewProps, WebViewRequest };

const prepared = new WeakSet<Document>();

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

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
 *   unasked, and no script is injected. Such a page can still post
 *   `{type: "navigation", url}` to tell where it is (believed only for an address of its own
 *   origin), and receives `pageCall` as a `{type: "call", name, args}` message, which the
 *   browser delivers only while the frame shows a page of the call's origin.
 */
export const WebView: ComponentType<WebViewProps> = function WebView({
  source,
  onShouldStartLoadWithRequest,
  injectedJavaScript,
  onLoadEnd,
  pageCall,
  onNavigationStateChange,
  title,
  style,
  testID,
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const ask = useRef(onShouldStartLoadWithRequest);
  const moved = useRef(onNavigationStateChange);
  useLayoutEffect(() => {
    ask.current = onShouldStartLoadWithRequest;
    moved.current = onNavigationStateChange;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url } = data as { type?: unknown; url?: unknown };
      if (type !== 'navigation' || typeof url !== 'string' || originOf(url) !== event.origin)
        return;
      moved.current?.({ url });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const allowed = onShouldStartLoadWithRequest
    ? onShouldStartLoadWithRequest({ url: source.uri })
    : true;

  const onLoad = useCallback(() => {
    onLoadEnd?.();
    const doc = readableDocument(frame.current);
    if (!doc) {
      // The browser hands the message over only if the frame shows a page of that origin.
      if (pageCall) {
        frame.current?.contentWindow?.postMessage(
          { type: 'call', name: pageCall.name, args: [...pageCall.args] },
          pageCall.origin,
        );
      }
      return;
    }
    // Each page the frame moves to is a new document; one load event per document is enough.
    if (prepared.has(doc)) return;
    prepared.add(doc);
    const view = doc.defaultView;
    const report = () => moved.current?.({ url: view?.location.href ?? null });
    report();
    view?.addEventListener('hashchange', report);
    const scripts = [
      injectedJavaScript,
      pageCall && view?.origin === pageCall.origin
        ? pageCallScript(pageCall.name, pageCall.args)
        : undefined,
    ];
    for (const text of scripts) {
      if (!text) continue;
      const script = doc.createElement('script');
      script.textContent = text;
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
  }, [injectedJavaScript, onLoadEnd, pageCall]);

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
