/*
 * Keeps an editable copy of a route and turns the list's gestures into changes to it. Reordering,
 * removing and the address sheet's reports all go through setList, and one effect then asks for a
 * new price when pricing is on. The fixed and movable rows are derived from that same list on each
 * render. Done and back share a close that works once, and its record later tells onClosed whether
 * the caller's dismiss callback should run.
 */
import { useEffect, useRef, useState } from 'react';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { DEFAULT_PRESS_DELAY } from '@/components/TouchableComponent';
import { useBackButton } from '@/hooks/useBackButton';
import type { DraggableAddressesListModalParams } from '@/navigation/modalParams';
import { ordersPricesUpdate } from '@/state/actions/orders';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { AddressObject, AutocompleteInitialAddress } from '@/utils/geoTypes';
import {
  MAX_ROUTE_POINTS,
  applyOrder,
  numberPoints,
  openedFixed,
  putPoint,
} from '@/screens/address/editedRoute';
import type { EditedPoint } from '@/screens/address/editedRoute';

export type DraggableAddressesListProps = DraggableAddressesListModalParams & {
  componentId?: string;
};

// The route parameters take any callback; these are the calls the editor makes.
type Success = (addresses: EditedPoint[], priceId?: string) => unknown;
type Cancel = () => unknown;

/** The route editor's list, its address sheet, its re-pricing and how it closes. */
export function useDraggableAddressesList({
  addresses,
  onSuccess,
  dismissAction,
  disabledAddressesIndex = [],
  minAddressesCount = 0,
  showStartAddress = true,
  withPrice = false,
  orderId,
}: DraggableAddressesListProps) {
  const dispatch = useAppDispatch();
  const updatedPrice = useAppSelector((state) => state.orders.updatedPrice);
  const isUpdatedPriceLoading = useAppSelector((state) => state.orders.isUpdatedPriceLoading);
  // Reads addresses on the first render alone; a later change of the parameter does not touch the
  // edited list.
  const [list, setList] = useState<EditedPoint[]>(() => numberPoints(addresses ?? []));
  // Position in the list that the address sheet works on: list.length stands for a point to be
  // added, null for none.
  const [pending, setPending] = useState<number | null>(null);
  const sheetRef = useRef<BottomSheetHandle>(null);
  // How the sheet is closing: by Done, by back, or (null) by the passenger's swipe or tap.
  const closing = useRef<'done' | 'back' | null>(null);
  const pressLocked = useRef(false);

  // Every change but the first filling asks for the price of the route as it now stands.
  const filled = useRef(false);
  const [changed, setChanged] = useState(false);
  useEffect(() => {
    if (!filled.current) {
      filled.current = true;
      return;
    }
    setChanged(true);
    // An empty route is not priced, though emptying it still counts as a change.
    if (withPrice && list.length > 0)
      void dispatch(ordersPricesUpdate({ orderId: orderId ?? '', addresses: list }));
  }, [list, withPrice, orderId, dispatch]);

  // The start is known by its index value 1, not by its place. Hiding it affects the rows alone:
  // it stays in list, so it is still priced and handed to onSuccess.
  const hidden = (point: EditedPoint) => !showStartAddress && point.index === 1;
  const fixedRows = disabledAddressesIndex.flatMap((position) => {
    const point = list[position];
    return point && !hidden(point) ? [point] : [];
  });
  const movableRows = list.filter(
    (point) => !openedFixed(point, disabledAddressesIndex) && !hidden(point),
  );
  const frozen = list.length === minAddressesCount;

  // Drops a second press made within DEFAULT_PRESS_DELAY of the first, so a double tap opens one
  // edit.
  const withLock = (action: () => void) => {
    if (pressLocked.current) return;
    pressLocked.current = true;
    setTimeout(() => {
      pressLocked.current = false;
    }, DEFAULT_PRESS_DELAY);
    action();
  };

  // The first call wins and returns true; later ones return false. The reason is stored before the
  // sheet is told to close, because onClosed reads it.
  const close = (how: 'done' | 'back') => {
    if (closing.current) return false;
    closing.current = how;
    sheetRef.current?.close();
    return true;
  };

  useBackButton(() => {
    close('back');
    return true;
  });

  // When adding to a list of 3, pending is 3 and list[3] is undefined, so the sheet opens with no
  // initial address.
  const pendingPoint = pending === null ? undefined : list[pending];
  const sheetAddresses: AutocompleteInitialAddress[] = pendingPoint
    ? [
        {
          longitude: pendingPoint.coordinate?.longitude,
          latitude: pendingPoint.coordinate?.latitude,
          name: pendingPoint.name,
          entrance: pendingPoint.entrance,
        },
      ]
    : [];

  return {
    sheetRef,
    list,
    fixedRows,
    movableRows,
    frozen,
    canAdd: list.length < MAX_ROUTE_POINTS,
    pending,
    sheetAddresses,
    isUpdatedPriceLoading,
    updatedPrice,
    // The route shown has changed but has no price: the first one no longer holds for it.
    isPriceMissing: withPrice && changed && !isUpdatedPriceLoading && !updatedPrice,
    reorder: (order: number[]) => setList((current) => applyOrder(current, order)),
    remove: (point: EditedPoint) =>
      setList((current) => current.filter((it) => it.index !== point.index)),
    edit: (point: EditedPoint) =>
      withLock(() => setPending(list.findIndex((it) => it.index === point.index))),
    add: () => setPending(list.length),
    onSheetReport: (chosen: AddressObject[] | undefined) => {
      // The position is kept before pending is cleared, since a report without an address must
      // also end the edit.
      const position = pending;
      setPending(null);
      const first = chosen?.[0];
      if (!first || position === null) return;
      // A replaced point also gets a new index, and remove and edit find points by that value.
      const point: EditedPoint = {
        index: Date.now(),
        coordinate: { latitude: first.latitude, longitude: first.longitude },
        name: first.address,
        entrance: first.entrance ?? undefined,
      };
      setList((current) => putPoint(current, position, point));
    },
    done: () => {
      // Waits for the running price request, so the id passed on is not that of an earlier route.
      if (isUpdatedPriceLoading) return;
      if (close('done')) (onSuccess as Success | undefined)?.(list, updatedPrice?.id);
    },
    back: () => close('back'),
    /** The sheet has closed (its route with it); a cancel is the caller's only when not Done. */
    onClosed: () => {
      if (closing.current !== 'done') (dismissAction as Cancel | undefined)?.();
    },
  };
}
