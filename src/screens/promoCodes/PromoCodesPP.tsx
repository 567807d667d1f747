import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { colors } from '@/components/colors';
import { t } from '@/i18n/dictionary';
import { promoCodesPPRequest } from '@/state/actions/promoCodes';
import { useAppDispatch, useAppSelector } from '@/state/store';

/** The operator's terms of promo codes and discounts, as one text from the server. */
export function PromoCodesPP({ componentId }: { componentId?: string }) {
  const dispatch = useAppDispatch();
  const { data, isLoading, isSuccess } = useAppSelector((state) => state.promoCode.pp);

  // Each opening loads the text anew; the request first clears the one loaded before.
  useEffect(() => {
    void dispatch(promoCodesPPRequest());
  }, [dispatch]);

  let content = null;
  if (isSuccess) {
    const value = data?.value;
    content = <Text style={styles.text}>{typeof value === 'string' ? value : ''}</Text>;
  } else if (isLoading) {
    content = (
      <View style={styles.spinner}>
        <ActivityIndicator size={50} color={colors.brandBlue} />
      </View>
    );
  }

  return (
    <AnimatedWrapper componentId={componentId} title={t('profile.promocodeInfoTitle')}>
      {content}
    </AnimatedWrapper>
  );
}

const styles = StyleSheet.create({
  text: {
    paddingHorizontal: 16,
    paddingVertical: 16,
    fontSize: 15,
    lineHeight: 21,
    color: colors.black,
  },
  spinner: { paddingTop: 24, alignItems: 'center' },
});
