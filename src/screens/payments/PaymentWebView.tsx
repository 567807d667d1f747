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
import { isOverlongAddress } from '@/utils/addressLength';

export type PaymentWebViewProps = PaymentWebViewModalParams & { componentId?: string };

function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || isOverlongAddress(url)) return null;
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address : null;
  } catch {
    return null;
  }
}

/** Whether the page may load the address at all: web pages only. */
export const isWebAddress = (url: unknown): boolean => webAddress(url) !== null;

/**
 * True when the address is on one of our own hosts (a return domain, or a host under it such as
 * the stage one). The host decides: a return address in a query or a path is not a return.
 */
export function isReturnAddress(
  url: string,
  domains: readonly string[] = config.threeDSecureReturnDomains,
): boolean {
  const address = webAddress(url);
  if (!address) return false;
  const hosts = [address.host.toLowerCase(), address.hostname.toLowerCase()];
  return domains.some((raw) => {
    const domain = raw.trim().toLowerCase();
    return domain !== '' && hosts.some((host) => host === domain || host.endsWith(`.${domain}`));
  });
}

/** The card issuer's 3-D Secure page; it ends once the flow comes back to one of our hosts. */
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

  const leaveIfReturned = useCallback(
    (url: string | null) => {
      if (!url || !isReturnAddress(url) || closing.current || timer.current !== null) return;
      // The web view may ask while it renders: leave the page after that.
      timer.current = setTimeout(() => {
        timer.current = null;
        close();
      }, 0);
    },
    [close],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewRequest) => {
      if (!isWebAddress(url)) return false;
      leaveIfReturned(url);
      return true;
    },
    [leaveIfReturned],
  );

  // A browser cannot see the bank's frame move on; our return page tells where it is.
  const onNavigationStateChange = useCallback(
    ({ url }: { url: string | null }) => leaveIfReturned(url),
    [leaveIfReturned],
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
