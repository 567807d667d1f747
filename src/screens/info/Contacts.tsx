import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/components/colors';
import { Header } from '@/components/Header';
import { useBackButton } from '@/hooks/useBackButton';
import { t } from '@/i18n/dictionary';
import { goBack } from '@/navigation/navigationService';
import { linking } from '@/platform/linking';
import { WebView } from '@/platform/webView';
import type { WebViewRequest } from '@/platform/webView';
import { trackAction } from '@/services/analytics';
import { useWebsiteLocations } from '@/screens/info/useWebsiteLocations';
import { useAppSelector } from '@/state/store';
import {
  getContactFormValues,
  getWebsitePageUrl,
  isContactAppAddress,
  isContactsPageAddress,
  websiteOrigin,
} from '@/utils/websitePages';

/** The website's contact page with its form, filled with the passenger's own details. */
export function Contacts() {
  const insets = useSafeAreaInsets();
  const locations = useWebsiteLocations();
  const profile = useAppSelector((state) => state.profile.profile);
  const page = useMemo(() => getWebsitePageUrl('contacts', locations), [locations]);
  // Only a page of the website itself is given the passenger's phone, name and e-mail.
  const pageCall = useMemo(
    () => ({
      origin: websiteOrigin(),
      name: 'setForm',
      args: getContactFormValues(profile),
    }),
    [profile],
  );
  const closed = useRef(false);

  useEffect(() => trackAction('about_contacts'), []);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    goBack();
  }, []);

  useBackButton(() => {
    close();
    return true;
  });

  const shouldLoad = useCallback(({ url }: WebViewRequest) => {
    if (!isContactAppAddress(url)) return true;
    // The dialler or the messenger; an address the system cannot open is dropped quietly.
    linking.openURL(url).catch(() => undefined);
    return false;
  }, []);

  // Leaving the contact page (another page of the site, or one it cannot name) ends the screen.
  const onNavigationStateChange = useCallback(
    ({ url }: { url: string | null }) => {
      if (!isContactsPageAddress(url)) close();
    },
    [close],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Header title={t('about.contactsTitle')} backAction={close} />
      <WebView
        testID="contactsPage"
        title={t('about.contactsTitle')}
        source={{ uri: page }}
        onShouldStartLoadWithRequest={shouldLoad}
        onNavigationStateChange={onNavigationStateChange}
        pageCall={pageCall}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
