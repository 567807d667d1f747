/*
 * Shows a sheet with the details of a running order: its extra services, the comment if there is
 * one, and the carrier. The filters arrive untyped, so getShownServices first reduces them to
 * known service ids, and each id becomes one row. The sheet is closed through its ref, which lets
 * the back button take the same path as the sheet's own closing.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { colors } from '@/components/colors';
import { FilterItem } from '@/components/FilterItem';
import { FILTERS } from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { t } from '@/i18n/dictionary';
import type { AdditionalServicesListModalParams } from '@/navigation/modalNavigator';

type Props = AdditionalServicesListModalParams & { componentId?: string };

/** The extra services of a list of search filters, in the order's own order. */
export function getShownServices(filters: unknown): string[] {
  // Anything but an array, undefined included, counts as no services, so the sheet still opens
  // with its other rows.
  if (!Array.isArray(filters)) return [];
  // Entries that are not objects become undefined and fall out in the filter, along with ids that
  // FILTERS does not list. For example, [null, { id: 'other' }] gives an empty list if 'other' is
  // not in FILTERS. The order of the remaining ids is kept.
  return filters
    .map((entry: unknown) =>
      typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined,
    )
    .filter((id): id is string => typeof id === 'string' && FILTERS.includes(id));
}

/** The running order's details: its extra services, the comment and the carrier. */
export function AdditionalServicesList({ componentId, filters, comment, carrierName }: Props) {
  const sheet = useRef<BottomSheetHandle>(null);
  const insets = useSafeAreaInsetsWithOffset(10);
  useBackButton(() => {
    // Returning true marks the press as consumed, so it closes this sheet and goes no further.
    sheet.current?.close();
    return true;
  });
  const services = getShownServices(filters);
  return (
    <BottomSheet
      componentId={componentId}
      bottomSheetRef={sheet}
      backgroundStyle={styles.background}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      <Text style={styles.heading} accessibilityRole="header">
        {t('order.orderDetails')}
      </Text>
      {services.map((id) => (
        <View key={id} testID={`service-${id}`}>
          <FilterItem id={id} isIconSelected style={styles.service} />
        </View>
      ))}
      {comment ? (
        <View style={styles.block} testID="comment-block">
          <Text style={styles.label}>{t('order.completedRatePlaceholder')}</Text>
          <Text style={styles.text}>{comment}</Text>
        </View>
      ) : null}
      <View style={[styles.block, styles.carrier]} testID="carrier-row">
        <Text style={styles.text}>{carrierName ?? ''}</Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#F4F4F4' },
  heading: { fontSize: 20, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 12 },
  service: { backgroundColor: colors.white, marginBottom: 1 },
  block: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 10,
  },
  carrier: { height: 56, justifyContent: 'center', paddingVertical: 0 },
  label: { fontSize: 13, color: colors.grey, marginBottom: 4 },
  text: { fontSize: 15, color: colors.black },
});
