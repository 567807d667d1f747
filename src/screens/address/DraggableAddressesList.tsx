/*
 * Draws the route editor as a bottom sheet with one snap point, worked out from the number of
 * points and the footer in use. State and decisions come from useDraggableAddressesList: its fixed
 * rows are drawn first, its movable rows go to DraggableRows, and presses, removals and drops go
 * back to its callbacks. While the hook has a pending edit, an Autocomplete is mounted next to the
 * sheet and reports its result through onSheetReport. The height constants have to agree with the
 * styles, because the sheet does not measure its content.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { TextLoader } from '@/components/TextLoader';
import { TouchableComponent } from '@/components/TouchableComponent';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { t } from '@/i18n/dictionary';
import { Autocomplete } from '@/screens/address/Autocomplete';
import { DraggableRows, FrozenRow, ROW_HEIGHT } from '@/screens/address/DraggableRows';
import { MAX_ROUTE_POINTS } from '@/screens/address/editedRoute';
import { useDraggableAddressesList } from '@/screens/address/useDraggableAddressesList';
import type { DraggableAddressesListProps } from '@/screens/address/useDraggableAddressesList';
import { formatMoney, formatNumber } from '@/utils/formatters';

/**
 * Used both in the sheet height and as the style height of the add row, so the two cannot drift
 * apart.
 */
const ADD_ROW_HEIGHT = 56;
const FOOTER_HEIGHT = 130;
/**
 * The extra 49 over FOOTER_HEIGHT makes room for the price block above the button.
 */
const FOOTER_WITH_PRICE_HEIGHT = 179;

/**
 * Shows the price to pay and, when there is a discount, the sum before it struck through. The old
 * price is price plus discount: 20 with a discount of 5 shows 20 and a struck-out 25.
 */
function Price({ price, discount }: { price: unknown; discount: unknown }) {
  // Both values arrive untyped: numbers pass through, numeric strings are converted and null or
  // undefined counts as 0. A zero or non-numeric discount is falsy here, so no old price is drawn.
  const off = typeof discount === 'number' ? discount : Number(discount ?? 0);
  const amount = typeof price === 'number' ? price : Number(price ?? 0);
  return (
    <View style={styles.priceLine}>
      <Text style={styles.price}>{formatMoney(amount)}</Text>
      {off ? <Text style={styles.oldPrice}>{formatNumber(amount + off)}</Text> : null}
    </View>
  );
}

/** The route-points editor: reorder, remove, replace and add the points of a route. */
export function DraggableAddressesList(props: DraggableAddressesListProps) {
  const { componentId, withPrice = false, showStartAddress = true, initialPrice } = props;
  const insets = useSafeAreaInsetsWithOffset(0);
  const editor = useDraggableAddressesList(props);
  // The start point stays in editor.list even when it is hidden, so it is taken off the count of
  // rows that need room.
  const drawn = editor.list.length - (showStartAddress ? 0 : 1);
  // Three points with the start shown, below the route maximum and without a price, give 56 * 3 +
  // 56 + 130 = 354; hiding the start gives 298. Math.max covers an empty list with a hidden start,
  // where drawn is -1.
  const height =
    ROW_HEIGHT * Math.max(drawn, 0) +
    (editor.list.length < MAX_ROUTE_POINTS ? ADD_ROW_HEIGHT : 0) +
    (withPrice ? FOOTER_WITH_PRICE_HEIGHT : FOOTER_HEIGHT);
  // The price passed in stands until the hook has a recalculated one. The footer consults it last,
  // after the loading and missing-price states.
  const shownPrice = editor.updatedPrice ?? initialPrice;

  // The bottom inset is added to the snap point as well as to the footer padding; without the
  // first, the padding would eat into the room counted for the rows. Content panning is off so
  // that a vertical drag on a row is not also taken as a drag of the sheet.
  return (
    <View style={styles.screen}>
      <BottomSheet
        bottomSheetRef={editor.sheetRef}
        componentId={componentId}
        snapPoints={[height + insets.bottom]}
        enableDynamicSizing={false}
        enableContentPanningGesture={false}
        onDismiss={editor.onClosed}
      >
        {editor.fixedRows.map((point) => (
          <FrozenRow key={point.index} point={point} />
        ))}
        <DraggableRows
          rows={editor.movableRows}
          frozen={editor.frozen}
          onPress={editor.edit}
          onRemove={editor.remove}
          onReorder={editor.reorder}
        />
        {editor.canAdd ? (
          <TouchableComponent
            accessibilityLabel={t('order.destinationsAddressAction')}
            style={styles.add}
            onPress={editor.add}
          >
            <Text style={styles.plus}>+</Text>
            <Text style={styles.addText}>{t('order.destinationsAddressAction')}</Text>
          </TouchableComponent>
        ) : null}
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          {withPrice ? (
            <View style={styles.priceBlock}>
              <Text style={styles.priceLabel}>{t('order.destinationsPriceLabel')}</Text>
              {editor.isUpdatedPriceLoading ? (
                <TextLoader width={100} height={29} />
              ) : editor.isPriceMissing ? (
                <Text style={styles.priceError}>{t('error.generalErrorMessage')}</Text>
              ) : shownPrice ? (
                <Price price={shownPrice.price} discount={shownPrice.discount} />
              ) : null}
            </View>
          ) : null}
          <Button
            label={t('action.done')}
            loading={editor.isUpdatedPriceLoading}
            onPress={editor.done}
          />
        </View>
      </BottomSheet>
      {editor.pending !== null ? (
        <Autocomplete
          oneInputMode
          lockTopPoint
          canDismiss
          initialAddresses={editor.sheetAddresses}
          finishCallback={editor.onSheetReport}
        />
      ) : null}
    </View>
  );
}

/**
 * The add row takes its height from the constant used in the sheet height. Changes to the footer's
 * padding, price block or button size need the footer constants adjusted by hand.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  add: { height: ADD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  plus: { width: 24, fontSize: 22, color: colors.brandBlue, textAlign: 'center', marginRight: 8 },
  addText: { fontSize: 16, color: colors.brandBlue },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  priceBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  priceLabel: { fontSize: 16, color: colors.grey },
  priceError: { fontSize: 14, color: colors.error, flexShrink: 1, marginLeft: 12 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  price: { fontSize: 24, fontWeight: '600', color: colors.black },
  oldPrice: { fontSize: 16, color: colors.grey, textDecorationLine: 'line-through' },
});
