/*
 * Shows the promo codes under a titled header and picks a single content from the request flags: a
 * spinner, the empty picture or one card per code. usePromoCodes supplies the data, the flags and
 * the two actions for the info icon and the add button, so nothing is requested or stored here.
 * The add button sits outside the scrolling wrapper and stays in place whatever the content is.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { HEADER_HEIGHT } from '@/constants';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { t } from '@/i18n/dictionary';
import emptyPicture from '@/images/promoCodes/empty.svg';
import infoIcon from '@/images/promoCodes/info-circle.svg';
import { PromoCodeItem } from '@/screens/promoCodes/PromoCodeItem';
import { usePromoCodes } from '@/screens/promoCodes/usePromoCodes';

/** The passenger's promo codes, with the way to add one and to the terms. */
export function PromoCodes({ componentId }: { componentId?: string }) {
  const { data, isLoading, isSuccess, isFailure, isEmpty, openTerms, openAdd } = usePromoCodes();
  const insets = useSafeAreaInsetsWithOffset();

  // Stays null when no branch fits, as after a failed load: the page is then blank and isFailure
  // disables the add button.
  let content = null;
  // Tested first, so a reload replaces the earlier cards or the empty picture with the spinner.
  if (isLoading) {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator size={50} color={colors.brandBlue} />
      </View>
    );
  } else if (isEmpty) {
    content = (
      <View style={[styles.centred, styles.empty]}>
        <Image source={{ uri: emptyPicture }} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>{t('profile.promocodeEmpty')}</Text>
      </View>
    );
  } else if (isSuccess && data) {
    // Keeps the order of the data. The fields are passed singly rather than as one object, so that
    // the memo in PromoCodeItem can compare their values after a reload.
    content = data.map((code) => (
      <PromoCodeItem
        key={String(code.id)}
        amount={code.amount}
        type={code.type}
        end={code.end}
        description={code.description}
      />
    ));
  }

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <AnimatedWrapper
        componentId={componentId}
        title={t('profile.promocodeTitle')}
        rightIcon={{ uri: infoIcon }}
        rightIconLabel={t('profile.promocodeInfoTitle')}
        rightBlockPressAction={openTerms}
        scrollContentStyle={styles.scrollContent}
        style={styles.scrollContent}
      >
        {content}
      </AnimatedWrapper>
      <Button
        isLight
        label={t('profile.promocodeAddTitle')}
        loading={isLoading}
        disabled={isFailure}
        onPress={openAdd}
        style={styles.button}
      />
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll area, which gives the centred block a height to
 * centre in. The bottom margin of the empty state shortens that block and so moves the picture and
 * text up by half of HEADER_HEIGHT.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scrollContent: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 24 },
  empty: { paddingHorizontal: 32, marginBottom: HEADER_HEIGHT },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: 16, fontSize: 16, color: colors.grey, textAlign: 'center' },
  button: { marginHorizontal: 16, marginTop: 10 },
});
