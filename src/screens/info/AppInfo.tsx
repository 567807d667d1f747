/*
 * Shows the website's information page in a web view, under a short list of rows that open the
 * rule pages on the separate web view screen. Both kinds of address are built from the same
 * locations, so a newly named address changes the embedded page as well as what the rows open. A
 * pressed row goes to one shared handler, which navigates first and then reports the row's event
 * if it has one.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrandColorHeader } from '@/components/BrandColorHeader';
import { colors } from '@/components/colors';
import { MenuItem } from '@/components/MenuItem';
import { useBackButton } from '@/hooks/useBackButton';
import { t } from '@/i18n/dictionary';
import type { TranslationKey } from '@/i18n/dictionary';
import { goBack, navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { WebView } from '@/platform/webView';
import { trackAction } from '@/services/analytics';
import type { AnalyticsEventName } from '@/services/analytics';
import { useWebsiteLocations } from '@/screens/info/useWebsiteLocations';
import { getWebsitePageUri, getWebsitePageUrl } from '@/utils/websitePages';
import type { WebsitePage } from '@/utils/websitePages';

interface Row {
  page: WebsitePage;
  title: TranslationKey;
  /**
   * A row without an event opens its page and reports nothing.
   */
  event?: AnalyticsEventName;
}

const ROWS: readonly Row[] = [
  { page: 'terms', title: 'navigation.terms', event: 'about_terms' },
  { page: 'privacyPolicy', title: 'navigation.privacy' },
  { page: 'tariffs', title: 'navigation.tariffs', event: 'about_contacts' },
];

// The row pages are the website's own, and links on them stay inside.
const loadEverything = () => true;

/** The information screen: the website's rule pages, and its information page below them. */
export function AppInfo() {
  const insets = useSafeAreaInsets();
  const locations = useWebsiteLocations();
  // The hook keeps the locations object stable between renders, so an unrelated render hands the
  // web view the same address.
  const infoPage = useMemo(() => getWebsitePageUrl('info', locations), [locations]);

  useBackButton(() => {
    goBack();
    // True marks the press as handled, so no default back action follows the goBack above.
    return true;
  });

  // Serves the whole list: MenuItem is given the row as its id and passes it back here as the
  // argument.
  const open = useCallback(
    (row: Row) => {
      navigate(SCREEN_NAMES.WEB_VIEW, {
        uri: getWebsitePageUri(row.page, locations),
        headerTitle: t(row.title),
        onShouldStartLoadWithRequest: loadEverything,
      });
      if (row.event) trackAction(row.event);
    },
    [locations],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <BrandColorHeader style={styles.header} />
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {ROWS.map((row) => (
          <MenuItem key={row.page} id={row} title={t(row.title)} onPress={open} />
        ))}
      </ScrollView>
      <WebView
        testID="appInfoPage"
        title={t('about.serviceTitle')}
        source={{ uri: infoPage }}
        style={styles.page}
      />
    </View>
  );
}

/**
 * The rows do not grow, so the list takes no more than the height of its content and the page gets
 * the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { paddingTop: 10, paddingBottom: 10 },
  rows: { flexGrow: 0 },
  rowsContent: { paddingHorizontal: 16 },
  page: { flex: 1 },
});
