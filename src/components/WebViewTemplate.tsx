/*
 * Shows a website page under the brand header and polices where that page may navigate. The given
 * path is first resolved to a full address; null means it does not belong to the website, and an
 * error text replaces the web view. Each load request then passes through shouldLoad, which
 * answers whether the web view may proceed and sends some links to the system instead. The modal
 * flag decides how the back button closes the page and how much room the header gets.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { dismissModal } from '@/navigation/modalNavigator';
import { goBack } from '@/navigation/navigationService';
import { linking } from '@/platform/linking';
import { WebView } from '@/platform/webView';
import type { WebViewProps, WebViewRequest } from '@/platform/webView';
import { logger } from '@/services/logger';
import { BrandColorHeader } from '@/components/BrandColorHeader';
import { colors } from '@/components/colors';
import { useBackButton } from '@/hooks/useBackButton';
import { decideWebViewLoad } from '@/components/webViewDecision';
import { t } from '@/i18n/dictionary';
import { websiteAddressOf } from '@/utils/websitePages';

/**
 * Both omitted props are redefined in simpler form: a path instead of a source, and a rule that
 * takes the plain address instead of the request object.
 */
export interface WebViewTemplateProps extends Omit<
  WebViewProps,
  'source' | 'onShouldStartLoadWithRequest'
> {
  /** Path on the operator's website. */
  uri: string;
  headerTitle?: string;
  /**
   * Must match how the page was opened, since it picks between dismissing a modal and going back.
   */
  isModal?: boolean;
  /** Decides whether the page may load `url`; without it only the opened page loads inside. */
  onShouldStartLoadWithRequest?: (url: string) => boolean;
  /**
   * Taken out of the rest props so that it is not forwarded to the web view.
   */
  componentId?: string;
}

/** A page of the operator's website, with the brand header, as a pushed page or a modal. */
export function WebViewTemplate({
  uri,
  headerTitle,
  isModal = false,
  onShouldStartLoadWithRequest,
  componentId: _componentId,
  ...webViewProps
}: WebViewTemplateProps) {
  // Used for a pushed page alone: with a top inset of 47 its header gets 57 of padding, while a
  // modal's gets none from here.
  const insets = useSafeAreaInsets();
  // Only the website's own pages open here; a path that leads elsewhere shows nothing.
  const startUrl = websiteAddressOf(uri);

  useBackButton(() => {
    if (isModal) dismissModal();
    else goBack();
    // Reports the press as handled, so that the default back action does not follow.
    return true;
  });

  // Memoised on the rule and the start address, the two values the decision depends on besides the
  // request.
  const shouldLoad = useCallback(
    ({ url }: WebViewRequest) => {
      // The caller's rule may throw, and an error has to end as a refusal. The try covers
      // synchronous errors; a rejected openURL arrives later and needs its own catch.
      try {
        // Also narrows startUrl to a string for the call below.
        if (startUrl === null) return false;
        const decision = decideWebViewLoad({ url, startUrl, onShouldStartLoadWithRequest });
        if (decision === 'open-outside') {
          linking.openURL(url).catch((error: unknown) =>
            logger.warn('could not open a link outside the app', {
              message: error instanceof Error ? error.message : String(error),
            }),
          );
        }
        // Opening outside returns false too, so the current page stays in place behind the
        // browser.
        return decision === 'load';
      } catch (error) {
        logger.warn('web view load check failed', {
          message: error instanceof Error ? error.message : String(error),
        });
        return false;
      }
    },
    [onShouldStartLoadWithRequest, startUrl],
  );

  // The caller's props are spread first, so they cannot replace the source, the load check, the
  // title or the style.
  return (
    <View style={styles.screen}>
      <BrandColorHeader
        title={headerTitle}
        isModal={isModal}
        style={[styles.header, !isModal && { paddingTop: insets.top + 10 }]}
      />
      {startUrl === null ? (
        <Text style={styles.refused}>{t('error.generalErrorMessage')}</Text>
      ) : (
        <WebView
          {...webViewProps}
          title={headerTitle}
          source={{ uri: startUrl }}
          onShouldStartLoadWithRequest={shouldLoad}
          style={styles.page}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { paddingBottom: 10 },
  page: { flex: 1, backgroundColor: colors.white },
  refused: { margin: 24, fontSize: 16, color: colors.black, textAlign: 'center' },
});
