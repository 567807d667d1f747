/*
 * Draws the passenger's stored places and leaves every decision to the useSavedAddresses hook.
 * Rows win over the failure block, and the failure block wins over the spinner, so a list already
 * held stays on screen even while `showFailure` is set. The add button stands below whichever of
 * the three is drawn and has its own handler and its own loading and disabled flags.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { t } from '@/i18n/dictionary';
import { SavedAddressItem } from '@/screens/address/SavedAddressItem';
import { useSavedAddresses } from '@/screens/address/useSavedAddresses';

/** The passenger's saved places: a home slot, a work slot and any others. */
export function SavedAddresses({ componentId }: { componentId?: string }) {
  // An empty array still counts as rows, so `rows` has to be null or undefined before the failure
  // block or the spinner can appear.
  const { rows, showFailure, isLoading, addDisabled, openForm, addPlace, retry } =
    useSavedAddresses();
  return (
    <AnimatedWrapper title={t('profile.addressesTitle')} componentId={componentId}>
      <View style={styles.body}>
        {rows ? (
          rows.map((row, index) => (
            <SavedAddressItem
              key={
                row.isEmpty ? `slot-${index}` : `place-${String(row.place.userAddressId)}-${index}`
              }
              place={row.place}
              isEmpty={row.isEmpty}
              onPress={openForm}
            />
          ))
        ) : showFailure ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>{t('error.serverErrorTitle')}</Text>
            <Button label={t('action.tryAgain')} onPress={retry} style={styles.retry} />
          </View>
        ) : (
          <ActivityIndicator
            accessibilityLabel={t('profile.addressesTitle')}
            size="large"
            color={colors.brandBlue}
            style={styles.spinner}
          />
        )}
        <Button
          isLight
          label={t('profile.addressesAddAction')}
          loading={isLoading}
          disabled={addDisabled}
          onPress={addPlace}
          style={styles.add}
        />
      </View>
    </AnimatedWrapper>
  );
}

/**
 * `retry` stretches itself against the centring set by `failure`, so the button takes the full
 * width while the text above stays centred.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  spinner: { marginVertical: 24 },
  failure: { alignItems: 'center', marginVertical: 24 },
  failureText: { fontSize: 16, color: '#6F6F6F', textAlign: 'center' },
  retry: { marginTop: 20, alignSelf: 'stretch' },
  add: { marginTop: 24 },
});
