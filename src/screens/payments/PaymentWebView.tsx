import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrandColorHeader } from '@/components/BrandColorHeader';
import { colors } from '@/components/colors';
import { config } from '@/config';
import { isIos } from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { useTopInset } from '@/hooks/useTopInset';
import { t } from '@/i18n/dictionary';
import { dismissModal } from '@/navigation/modalNavigator';
import type { PaymentWebViewModalParams } from '@/navigation/modalParams';
import { deviceInfo } from '@/platform/deviceInfo';
import { WebView } from '@/platform/webView';
import type { WebViewRequest } from '@/platform/webView';

export type PaymentWebViewProps = PaymentWebViewModalParams & { componentId?: string };

/** True when the address names one of our own domains anywhere in its text. */
export function isReturnAddress(
  url: string,
  domains: readonly string[] = config.threeDSecureReturnDomains,
): boolean {
  if (typeof url !== 'string') return false;
  return domains.some((domain) => domain !== '' && url.includes(domain));
}

/** The card issuer's 3-D Secure page; it ends once the flow comes back to one of our domains. */
export function PaymentWebView({ uri, dismissCallback }: PaymentWebViewProps) {
  const insets = useSafeAreaInsets();
  const topInset = useTopInset();
  const callback = useRef(dismissCallback);
  callback.current = dismissCallback;
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Closes once: a second matching load while closing must not check the card twice.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    dismissModal();
    (callback.current as (() => unknown) | undefined)?.();
  }, []);

  useBackButton(() => {
    close();
    return true;
  });

  // The website's return page tells where the frame is: the browser shows the app nothing else
  // of a page of another origin.
  const onNavigationStateChange = useCallback(
    ({ url }: { url: string | null }) => {
      if (url !== null && isReturnAddress(url)) close();
    },
    [close],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewRequest) => {
      if (isReturnAddress(url) && !closing.current && timer.current === null) {
        // The web view may ask while it renders: leave the page after that.
        timer.current = setTimeout(() => {
          timer.current = null;
          close();
        }, 0);
      }
      return true;
    },
    [close],
  );

  const top = Math.max(
    isIos ? insets.top : Math.max(insets.top, deviceInfo.getStatusBarHeight()),
    topInset,
  );
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <BrandColorHeader
        isModal
        title={t('profile.paymentAddTitle')}
        onBack={close}
        style={{ paddingTop: top + 10, paddingBottom: 10 }}
      />
      <WebView
        source={{ uri }}
        title={t('profile.paymentAddTitle')}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
