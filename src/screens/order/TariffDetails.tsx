/*
 * Pages sideways through the tariffs inside a bottom sheet and reports the page on view to the
 * owner as the active tariff. Scroll offsets become a page index in `goToScene`, which moves the
 * local `scene` and calls `onSceneChange`; prices, filters and the comment come back down as props
 * to the pages. A door-to-door flip reaches the owner late, through a keyed debounce, so paging,
 * submitting, dismissing and unmounting flush it first. While a picker is open the sheet renders
 * nothing, but the component stays mounted, so `scene` survives and the pager can return to the
 * same page.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheet } from '@/components/BottomSheet';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import {
  FILTER_DOOR2DOOR,
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_ESTATE,
  TYPE_MINIVAN_S,
  TYPE_REGULAR,
} from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { t } from '@/i18n/dictionary';
import { DOOR_TO_DOOR_DEBOUNCE_KEY, TariffDetailsSheet } from '@/screens/order/TariffDetailsSheet';
import { findPriceItem } from '@/screens/order/tariffItems';
import type { TariffItem } from '@/screens/order/tariffItems';
import { useAppSelector } from '@/state/store';
import type { PriceItem, Profile } from '@/state/types';
import { flushDebouncedByKey } from '@/utils/debounceFunctionByKey';

// The sheet's own handle area above the content (padding, grip, gap).
const HANDLE_HEIGHT = 20;

/** The sheet height a page asks for, before the window caps it. */
export function baseSheetHeight(ids: readonly string[]): number {
  // Checked from the top, so the first match wins: ids that hold both TYPE_REGULAR and
  // TYPE_DELIVERY give 491, not 627. The bottom inset isn't part of these heights;
  // `detailsSnapPoint` adds it.
  if ([TYPE_REGULAR, TYPE_COMFORT, TYPE_ESTATE, TYPE_BUSINESS].some((id) => ids.includes(id))) {
    return 491;
  }
  if (ids.includes(TYPE_DELIVERY)) return 627;
  if (ids.includes(TYPE_MINIVAN_S)) return 546;
  return 0;
}

/** The page's one snap point: its height within the window, above the bottom inset. */
export function detailsSnapPoint(
  ids: readonly string[],
  windowHeight: number,
  stateHeaderHeight: number,
  bottomInset: number,
): number {
  // The inset is added after the cap, so it never eats into the content. With a window of 800, a
  // header of 100 and an inset of 34, a regular tariff gets min(665, 491) + 34 = 525. With a
  // window of 700 and a header of 50, delivery is cut from 627 to 615 and ends at 649.
  return Math.min(windowHeight - 35 - stateHeaderHeight, baseSheetHeight(ids)) + bottomInset;
}

export interface TariffDetailsProps {
  items: readonly TariffItem[];
  /**
   * Index into `items`, read at mount only; a later change of this prop doesn't move the pager.
   */
  initialScene: number;
  /**
   * Empty means the prices haven't come yet, which the pages show as loading rather than as "no
   * price".
   */
  prices: readonly PriceItem[];
  profile: Profile | { defaultPayment: { defaultPaymentType: number } } | null;
  isPaymentMethodAccess: boolean;
  activeFiltersId: readonly string[];
  comment: string;
  setComment: (text: string) => void;
  activeMinivanTypeId: string;
  /**
   * From this component `fromPager` is true on both calls: at opening and on a page change.
   */
  onSceneChange: (id: string, position: number, fromPager: boolean) => void;
  /**
   * `after` is how the pages get their sheet back: they hide it, open the picker and pass the
   * callback that shows it again.
   */
  showFilterPicker: (after?: () => void) => void;
  showMinivanTypePicker: (after?: () => void) => void;
  /**
   * Takes the whole new list, not the one filter that changed.
   */
  setDeliveryFiltersId: (list: string[]) => void;
  dismissAction: () => void;
  createOrder: () => void;
  isLoading: boolean;
}

/** The full-screen tariff pager: one page per tariff card; paging makes that tariff active. */
export function TariffDetails({
  items,
  initialScene,
  prices,
  profile,
  isPaymentMethodAccess,
  activeFiltersId,
  comment,
  setComment,
  activeMinivanTypeId,
  onSceneChange,
  showFilterPicker,
  showMinivanTypePicker,
  setDeliveryFiltersId,
  dismissAction,
  createOrder,
  isLoading,
}: TariffDetailsProps) {
  const { width, height } = useWindowDimensions();
  // Taken once: the sheets keep their size while the window changes.
  const [windowHeight] = useState(height);
  const insets = useSafeAreaInsets();
  const stateHeaderHeight = useAppSelector((state) => state.profile.stateHeaderHeight);
  const sheet = useRef<BottomSheetHandle>(null);
  const pager = useRef<ScrollView>(null);
  const [scene, setScene] = useState(initialScene);
  const [hidden, setHidden] = useState(false);
  // Keeps the index inside the list when it shrinks: scene 5 with three items shows page 2. An
  // empty list gives 0, `item` is then undefined and the component renders null.
  const shown = Math.max(0, Math.min(scene, items.length - 1));
  const item = items[shown];

  // Lets callbacks with empty dependency lists, and the cleanup on unmount, reach the props of the
  // last commit. Reading the props directly there would freeze the values of the first render.
  const latest = useRef({ activeFiltersId, setDeliveryFiltersId, onSceneChange, dismissAction });
  // No dependency list: it must run after every commit. Being a layout effect, it is done before
  // the ordinary effects of that commit read the ref.
  useLayoutEffect(() => {
    latest.current = { activeFiltersId, setDeliveryFiltersId, onSceneChange, dismissAction };
  });

  // Removes the filter before adding it, so switching on twice can't leave it in the list twice.
  // The list is read when the debounced call runs, not when the switch was tapped, so filters
  // changed in between are kept.
  const onDoorToDoorStateChange = useCallback((on: boolean) => {
    const { activeFiltersId: list, setDeliveryFiltersId: setList } = latest.current;
    const without = list.filter((id) => id !== FILTER_DOOR2DOOR);
    setList(on ? [...without, FILTER_DOOR2DOOR] : without);
  }, []);

  // A door-to-door flip still waiting must reach the delivery list before anything leaves the
  // delivery page: another tariff's list would take it, or an order would go without it.
  const applyPendingDoorToDoor = useCallback(
    () => flushDebouncedByKey(DOOR_TO_DOOR_DEBOUNCE_KEY),
    [],
  );

  // Opening selects the shown tariff again.
  useEffect(() => {
    const first = items[shown];
    if (first) latest.current.onSceneChange(first.driverOptionId, shown, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Covers a removal that doesn't pass through `onDismiss`. Hiding for a picker doesn't run it,
  // since the component itself stays mounted.
  useEffect(() => () => void applyPendingDoorToDoor(), [applyPendingDoorToDoor]);

  // Scroll events keep coming during one drag, so a repeat of the shown page stops here, as does
  // an index outside the list (-1 from pulling past the first page). The flush has to come before
  // `onSceneChange`, while the old tariff is still the active one.
  const goToScene = (next: number) => {
    const page = items[next];
    if (next === shown || !page) return;
    applyPendingDoorToDoor();
    setScene(next);
    onSceneChange(page.driverOptionId, next, true);
  };

  // The pager (re)appears on the shown page.
  useLayoutEffect(() => {
    // Hiding unmounts the scroll view, and a new one starts at offset 0. Page 2 at a width of 390
    // is put back at x = 780, without animation and before the user sees the first page. A change
    // of width needs the same, as the page offsets move with it.
    if (!hidden) pager.current?.scrollTo({ x: shown * width, y: 0, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hidden, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The browser's scroll view reports the end of a scroll 100 ms late, even from a pager
    // already taken away (hidden under a picker), and a removed pager reads as the first page.
    if (!pager.current) return;
    // The page changes at the halfway point: at a width of 390 an offset of 180 is still page 0
    // and 210 is page 1. The check on `width` avoids dividing by zero.
    if (width > 0) goToScene(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // After a flush the order goes out from the next render, whose props hold the new options.
  const [submitRequest, setSubmitRequest] = useState(0);
  // The layout effect below refreshes this before the `submitRequest` effect of the same commit
  // runs, so that effect calls the `createOrder` made with the flushed filters.
  const latestCreate = useRef(createOrder);
  useLayoutEffect(() => {
    latestCreate.current = createOrder;
  });
  // The count is 0 at mount, and that must not place an order. A counter rather than a flag lets a
  // second submit trigger the effect again without a reset.
  useEffect(() => {
    if (submitRequest > 0) latestCreate.current();
  }, [submitRequest]);
  const submit = () => {
    if (applyPendingDoorToDoor()) setSubmitRequest((count) => count + 1);
    else createOrder();
  };

  useBackButton(() => {
    // Only asks the sheet to close; the flush and `dismissAction` belong to `onDismiss`, so they
    // aren't repeated here.
    sheet.current?.close();
    return true;
  });

  // Follows the shown item, so paging from a regular tariff to delivery also makes the sheet
  // taller.
  const snapPoints = useMemo(
    () => [detailsSnapPoint(item?.ids ?? [], windowHeight, stateHeaderHeight, insets.bottom)],
    [item, windowHeight, stateHeaderHeight, insets.bottom],
  );
  const hideBottomSheet = useCallback(() => setHidden(true), []);
  const showBottomSheet = useCallback(() => setHidden(false), []);
  // One entry is already spelled out in the options row, hence the minus one: a comment and two
  // filters give 2. With nothing chosen it is -1, and the page shows a badge only above 0.
  const filtersCounterValue = (comment ? 1 : 0) + activeFiltersId.length - 1;

  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // hidden or not.
  if (!item || hidden) return null;
  const priceOf = (page: TariffItem) => findPriceItem(prices, page.driverOptionId);
  // Needs a non-empty price list, otherwise tariffs would look unavailable while prices load.
  const unavailable = (page: TariffItem) => prices.length > 0 && !priceOf(page);
  const contentHeight = (snapPoints[0] ?? 0) - HANDLE_HEIGHT;

  return (
    <BottomSheet
      bottomSheetRef={sheet}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enableContentPanningGesture={false}
      onDismiss={() => {
        // Flush first: `dismissAction` belongs to the owner, and the flip must be in its list by
        // then.
        applyPendingDoorToDoor();
        latest.current.dismissAction();
      }}
    >
      <View style={{ height: contentHeight }} testID="TariffDetails">
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.pager}
          testID="TariffDetailsPager"
        >
          {items.map((page, index) => (
            <View
              key={page.driverOptionId}
              style={{ width }}
              testID={`TariffPage-${page.driverOptionId}`}
            >
              <TariffDetailsSheet
                route={{ ...page, key: page.driverOptionId, index }}
                priceItem={priceOf(page)}
                isUnavailable={unavailable(page)}
                isPaymentMethodAccess={isPaymentMethodAccess}
                profile={profile}
                activeFiltersId={activeFiltersId}
                comment={comment}
                setComment={setComment}
                activeMinivanTypeId={activeMinivanTypeId}
                filtersCounterValue={filtersCounterValue}
                hideBottomSheet={hideBottomSheet}
                showBottomSheet={showBottomSheet}
                showFilterPicker={showFilterPicker}
                showMinivanTypePicker={showMinivanTypePicker}
                onDoorToDoorStateChange={onDoorToDoorStateChange}
              />
            </View>
          ))}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
          <View style={styles.dots}>
            {items.map((page, index) => (
              <View
                key={page.driverOptionId}
                style={[styles.dot, index === shown && styles.activeDot]}
              />
            ))}
          </View>
          <Button
            label={
              item.driverOptionId === TYPE_DELIVERY ? t('action.proceed') : t('order.submitOrder')
            }
            loading={isLoading}
            disabled={unavailable(item)}
            onPress={submit}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * A dot takes 8 + 2 × 3 = 14 points, so five of them (70) fit the 72-point strip.
 */
const styles = StyleSheet.create({
  pager: { flex: 1 },
  footer: {
    borderTopWidth: 4,
    borderTopColor: colors.line,
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: colors.white,
  },
  dots: {
    width: 72,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'center',
    marginBottom: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: colors.line },
  activeDot: { backgroundColor: colors.brandBlue },
});
