/*
 * Draws the carousel as a card under a logo: a horizontal pager of slides, with a bar below it for
 * skip, the dots, and next or okay. The state lives in useBanners, which supplies the pages, the
 * current index and the handlers. Pressing next changes the index there and scrolls the pager
 * through the shared ref, while a swipe comes back through onScroll and sets the same index. The
 * page list is empty until the hook's effect has run, so the first render has no slides, dots or
 * buttons.
 */
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import whiteLogo from '@/images/logo/white.svg';
import type { BannersParams } from '@/navigation/modalParams';
import { currentBannerPictureRatio } from '@/screens/info/bannerPages';
import type { BannerPage } from '@/screens/info/bannerPages';
import { useBanners } from '@/screens/info/useBanners';

export type BannersProps = BannersParams & { componentId?: string };

/**
 * The slide takes the full window width because the pager stops at multiples of its own width, and
 * the hook divides the scroll offset by that same width to find the page.
 */
function BannerSlide({ page, width }: { page: BannerPage; width: number }) {
  // The page's padding comes off both sides: a window 390 wide leaves 350 for the picture, which
  // at a ratio of 1.2 is drawn about 292 high.
  const pictureWidth = width - CARD_PADDING * 2;
  return (
    <View style={[styles.page, { width }]} testID={`banner-page-${page.key}`}>
      <Text style={styles.title}>{page.title}</Text>
      {page.description ? <Text style={styles.description}>{page.description}</Text> : null}
      <View style={styles.pictureArea}>
        <Image
          source={{ uri: page.image }}
          resizeMode="contain"
          style={{ width: pictureWidth, height: pictureWidth / currentBannerPictureRatio() }}
        />
      </View>
    </View>
  );
}

/** The introduction carousel: the full set, or the multiple-order or tips page alone. */
export function Banners({ multipleOrderOnly, tipsOnly }: BannersProps) {
  const insets = useSafeAreaInsets();
  // Follows changes of the window size, so the slides and the hook's page step stay equal. The
  // picture ratio does not follow: it keeps its first value.
  const { width } = useWindowDimensions();
  const { pages, index, isLast, close, onNext, onScroll, scrollRef } = useBanners(
    { multipleOrderOnly, tipsOnly },
    width,
  );

  // In a mode with one page, index 0 is already the last, so the bar shows okay alone, without
  // skip or dots. On the last page okay closes through the same handler that skip uses.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Image source={{ uri: whiteLogo }} accessibilityLabel="Taxi Korvo" style={styles.logo} />
      <View style={styles.card}>
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          // the pages hold nothing to focus: the pager itself takes the arrow keys
          focusable
          testID="banners-pager"
        >
          {pages.map((page) => (
            <BannerSlide key={page.key} page={page} width={width} />
          ))}
        </ScrollView>
        <View style={styles.bottomBar}>
          <View style={styles.side}>
            {isLast || pages.length === 0 ? null : (
              <TouchableComponent onPress={close} accessibilityRole="button">
                <Text style={styles.skip}>{t('action.skip')}</Text>
              </TouchableComponent>
            )}
          </View>
          <View style={styles.dots}>
            {pages.length > 1
              ? pages.map((page, position) => (
                  <View
                    key={page.key}
                    testID={position === index ? 'banner-dot-current' : 'banner-dot'}
                    style={[styles.dot, position === index && styles.dotCurrent]}
                  />
                ))
              : null}
          </View>
          <View style={[styles.side, styles.sideRight]}>
            {pages.length === 0 ? null : (
              <TouchableComponent onPress={onNext} accessibilityRole="button">
                <Text style={styles.next}>{isLast ? t('action.okay') : t('action.next')}</Text>
              </TouchableComponent>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Used by both the page style and the picture width in BannerSlide, which have to agree for the
 * picture to fit its page. BannerSlide reads it while rendering, when the module has finished
 * loading, so it may be declared down here.
 */
const CARD_PADDING = 20;

/**
 * The two sides keep their 30% even when empty, so the dots stay centred when skip disappears. The
 * card hides its overflow so that the slides are cut at its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandBlue },
  logo: { alignSelf: 'center', width: 160, height: 48, marginVertical: 16, resizeMode: 'contain' },
  card: { flex: 1, backgroundColor: colors.white, borderRadius: 20, overflow: 'hidden' },
  page: { flex: 1, paddingHorizontal: CARD_PADDING, paddingTop: 30 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: colors.black },
  description: { fontSize: 15, textAlign: 'center', color: colors.grey, marginTop: 8 },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 60 },
  side: { width: '30%' },
  sideRight: { alignItems: 'flex-end' },
  skip: { fontSize: 16, color: colors.grey },
  next: { fontSize: 16, fontWeight: '600', color: colors.brandBlue },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.line },
  dotCurrent: { backgroundColor: colors.brandBlue },
});
