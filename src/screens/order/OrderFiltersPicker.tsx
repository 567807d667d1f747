/*
 * Shows a bottom sheet whose three kinds of input leave it at different moments. Ticked options
 * stay in local state until Done, a comment is reported as soon as its form is confirmed, and the
 * other passenger goes straight to the store. Whichever way the sheet is dismissed, onDismiss
 * calls finishCallback without arguments, so a caller must expect that closing call after a result
 * as well as alone.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FilterItem } from '@/components/FilterItem';
import { MenuItem } from '@/components/MenuItem';
import { FILTER_ANIMALS, FILTER_BABYSEAT, FILTER_BOOSTER, FILTER_DOOR2DOOR } from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { t } from '@/i18n/dictionary';
import { showBottomSheetInputModal, showUserFormModal } from '@/navigation/modalNavigator';
import type { OrderFiltersPickerModalParams } from '@/navigation/modalParams';
import { chooseFilter } from '@/screens/order/chooseFilter';
import { setOrderClientInfo } from '@/state/actions/orders';
import { useAppDispatch, useAppSelector } from '@/state/store';

export type OrderFiltersPickerProps = OrderFiltersPickerModalParams & { componentId?: string };

export interface OrderFiltersResult {
  comment: string;
  /**
   * Absent when just a comment was confirmed, so a caller must not read a missing list as "no
   * options chosen".
   */
  filters?: string[];
}

/**
 * The order here is the order of the rows.
 */
const RIDE_FILTERS = [FILTER_ANIMALS, FILTER_BABYSEAT, FILTER_BOOSTER];
const DELIVERY_FILTERS = [FILTER_DOOR2DOOR];

/** What the other-passenger form hands back: the person, or null for nobody. */
interface PersonResult {
  name?: string;
  phone?: string;
}

/** The sheet where the options, the comment and another passenger are chosen before ordering. */
export function OrderFiltersPicker({
  componentId,
  isDelivery = false,
  activeFiltersId,
  initialComment,
  finishCallback,
}: OrderFiltersPickerProps) {
  const insets = useSafeAreaInsetsWithOffset();
  const dispatch = useAppDispatch();
  const orderClientInfo = useAppSelector((state) => state.orders.orderClientInfo);
  const sheet = useRef<BottomSheetHandle>(null);
  // Copies the caller's list once, on the first render; later changes of the prop do not reach an
  // open sheet.
  const [filters, setFilters] = useState<string[]>(() => [...(activeFiltersId ?? [])]);
  const [comment, setComment] = useState(initialComment ?? '');
  const finish = finishCallback as ((result?: OrderFiltersResult) => void) | undefined;

  const close = useCallback(() => sheet.current?.close(), []);
  // Back takes the same way out as Done, through the sheet's own close, so onDismiss still tells
  // the caller. Returning true marks the press as handled.
  useBackButton(() => {
    close();
    return true;
  });

  const editComment = () =>
    showBottomSheetInputModal({
      placeholder: t('order.completedRatePlaceholder'),
      initialValue: comment,
      // Reports at once, without filters, so the comment survives a sheet closed without Done.
      // Confirming "Blue door" and then going back gives the caller { comment: 'Blue door' } and
      // then an empty call.
      confirmForm: (text) => {
        setComment(text);
        finish?.({ comment: text });
      },
    });

  const editPerson = () =>
    showUserFormModal({
      title: t('order.orderToAnotherPersonFormTitle'),
      isEmptyValid: true,
      name: orderClientInfo.clientName,
      phone: orderClientInfo.clientPhone,
      // Replaces the stored passenger as a whole, and null stores an empty object. Closing the
      // sheet without Done does not undo it.
      finishCallback: (person: PersonResult | null) =>
        dispatch(
          setOrderClientInfo(person ? { clientPhone: person.phone, clientName: person.name } : {}),
        ),
    });

  const onDone = () => {
    // The result has to go out before the close, because dismissal makes its own call without
    // arguments and that one is meant to come last.
    finish?.({ comment, filters });
    close();
  };

  // Decides which rows are drawn. A tap passes the latest list through chooseFilter in a state
  // updater, so two quick taps build on each other.
  const offered = isDelivery ? DELIVERY_FILTERS : RIDE_FILTERS;
  // An empty name falls through to the phone; with neither, the row gets no label.
  const person = orderClientInfo.clientName || orderClientInfo.clientPhone;

  return (
    <BottomSheet
      componentId={componentId}
      bottomSheetRef={sheet}
      bottomInset={insets.bottom}
      onDismiss={() => finish?.()}
      backgroundStyle={styles.background}
      headerContainerStyle={styles.background}
    >
      <ScrollView contentContainerStyle={styles.content} testID="OrderFiltersPicker">
        <MenuItem
          id="comment"
          title={comment || t('profile.addressesFormCommentLabel')}
          onPress={editComment}
        />
        <MenuItem
          id="person"
          title={t('order.orderForAnotherPerson')}
          label={person || undefined}
          onPress={editPerson}
          withoutLine
        />
        <Text style={styles.heading} accessibilityRole="header">
          {t('order.requestFiltersLabel')}
        </Text>
        <View>
          {offered.map((id, index) => (
            <FilterItem
              key={id}
              id={id}
              withAdditionalTitle
              isSelected={filters.includes(id)}
              onPress={(tapped) => setFilters((list) => chooseFilter(list, tapped, isDelivery))}
              style={index > 0 ? styles.line : undefined}
            />
          ))}
        </View>
        <View style={styles.buttonBox}>
          <Button label={t('action.done')} onPress={onDone} />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.sheetLoading },
  content: { paddingBottom: 10 },
  heading: {
    fontSize: 13,
    color: colors.grey,
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 6,
  },
  line: { borderTopWidth: 1, borderTopColor: colors.line },
  buttonBox: { paddingHorizontal: 15, paddingTop: 14 },
});
