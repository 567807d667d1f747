/*
 * Keeps the delivery form: one row per route point, the door-to-door switch, the address being
 * edited and the wait for a price. Rows are built once from the route passed in and go back
 * through the setters in the params, on submit or when the screen closes. The switch changes at
 * once here but reaches the options after a debounce, and submitting is held back until a price
 * for them is there.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { FILTER_DOOR2DOOR } from '@/constants';
import {
  DOOR_TO_DOOR_DEBOUNCE_KEY,
  DOOR_TO_DOOR_DEBOUNCE_MS,
} from '@/screens/order/TariffDetailsSheet';
import { showUserFormModal } from '@/navigation/modalNavigator';
import type { DeliveryDetailsModalParams } from '@/navigation/modalParams';
import { t } from '@/i18n/dictionary';
import { buildDeliveryRows, deliveryRoute } from '@/screens/order/deliveryRows';
import type { DeliveryRow } from '@/screens/order/deliveryRows';
import type { UserFormResult } from '@/screens/order/UserForm';
import { useAppSelector } from '@/state/store';
import type { PriceItem } from '@/state/types';
import { debounceFunctionByKey } from '@/utils/debounceFunctionByKey';
import type { AddressObject, RoutePoint } from '@/utils/geoTypes';

/**
 * Block heights that the scroll offset is worked out from; they have to match what the form draws.
 */
export const BLOCK_HEIGHT = 170;
export const BLOCK_HEIGHT_DOOR_TO_DOOR = 235;
const FOCUS_SCROLL_DELAY_MS = 200;

export type DoorField = 'flat' | 'floor' | 'entranceCode';
export type EditableField = 'entrance' | DoorField;

/**
 * A missing price, zero and text that is not a number all count as no price.
 */
const hasPrice = (price: unknown) => Boolean(Number((price as PriceItem | undefined)?.price));

/** State and handlers of the delivery details: a contact and the door details per point. */
export function useDeliveryDetails(params: DeliveryDetailsModalParams) {
  const navigation = useNavigation();
  const profile = useAppSelector((state) => state.profile.profile);
  const points = (params.addresses ?? []) as RoutePoint[];
  const price = params.price as PriceItem | undefined;
  const activeFilters = params.activeFilters ?? [];
  const hasDoorToDoor = activeFilters.includes(FILTER_DOOR2DOOR);

  // Built on the first render only; a later change of the params does not overwrite what was
  // typed.
  const [rows, setRows] = useState<DeliveryRow[]>(() => buildDeliveryRows(points, profile));
  const [isDoorToDoor, setIsDoorToDoor] = useState(hasDoorToDoor);
  const [isWaiting, setIsWaiting] = useState(!hasPrice(price));
  const [isError, setIsError] = useState(false);
  const [editedPosition, setEditedPosition] = useState<number | null>(null);
  const scroll = useRef<ScrollView>(null);
  // True from a tap on the switch until the debounced change is passed on.
  const flipPending = useRef(false);

  // Handlers and the hand-back on leaving read the latest inputs and rows.
  const latest = useRef({ params, rows, profile, points, activeFilters });
  useLayoutEffect(() => {
    latest.current = { params, rows, profile, points, activeFilters };
  });

  useEffect(() => setIsDoorToDoor(hasDoorToDoor), [hasDoorToDoor]);
  // A new price entry ends the wait, unless it has no usable amount.
  useEffect(() => setIsWaiting(!hasPrice(price)), [price]);

  // Whatever closes the screen, what was entered stays with the main screen's route: handed
  // back as the route is taken off the stack, or as the screen unmounts without that.
  const handedBack = useRef(false);
  useEffect(() => {
    const handBack = () => {
      if (handedBack.current) return;
      // Set before the call, so leaving the stack and then unmounting hands the route back once.
      handedBack.current = true;
      const now = latest.current;
      (now.params.setAddresses as ((route: RoutePoint[]) => void) | undefined)?.(
        deliveryRoute(now.rows, now.profile),
      );
    };
    const unsubscribe = navigation.addListener('beforeRemove', handBack);
    return () => {
      unsubscribe();
      handBack();
    };
  }, [navigation]);

  const updateRow = (position: number, change: Partial<DeliveryRow>) =>
    setRows((list) => list.map((row, i) => (i === position ? { ...row, ...change } : row)));

  const openContact = (position: number) => {
    const row = latest.current.rows[position];
    showUserFormModal({
      name: row?.name,
      phone: row?.phone,
      index: position,
      title: t(position === 0 ? 'order.contactSenderTitle' : 'order.contactRecipientTitle'),
      finishCallback: ((answer: UserFormResult | null) => {
        // A null answer leaves the row as it was.
        if (!answer) return;
        updateRow(answer.index ?? position, { name: answer.name, phone: answer.phone });
      }) as (...args: never[]) => unknown,
    });
  };

  const onAddressReport = (list: AddressObject[] | undefined) => {
    const position = editedPosition;
    setEditedPosition(null);
    const first = list?.[0];
    if (position === null || !first) return;
    const address: RoutePoint = {
      coordinate: { longitude: first.longitude, latitude: first.latitude },
      name: first.address,
    };
    // Only the address changes in the row; its contact and door details stay.
    updateRow(position, { address });
    // Built from the points passed in, not the rows, so the contacts and door details typed here
    // go back only on submit or on leaving.
    const route = latest.current.points.map((point, i) => (i === position ? address : point));
    (latest.current.params.setAddresses as ((next: RoutePoint[]) => void) | undefined)?.(route);
  };

  const toggleDoorToDoor = () => {
    if (isWaiting) return;
    const next = !isDoorToDoor;
    setIsDoorToDoor(next);
    flipPending.current = true;
    debounceFunctionByKey(
      () => {
        flipPending.current = false;
        const { activeFilters: now, params: current } = latest.current;
        // Flipped back to where it was, the options stay as they are: no new price will come.
        if (now.includes(FILTER_DOOR2DOOR) !== next) setIsWaiting(true);
        // Taken out first, then added back if wanted, so the option is never listed twice.
        const without = now.filter((id) => id !== FILTER_DOOR2DOOR);
        (current.setActiveFilters as ((ids: string[]) => void) | undefined)?.(
          next ? [...without, FILTER_DOOR2DOOR] : without,
        );
      },
      DOOR_TO_DOOR_DEBOUNCE_KEY,
      DOOR_TO_DOOR_DEBOUNCE_MS,
    );
  };

  const scrollToField = (position: number, field: EditableField) => {
    const height = isDoorToDoor ? BLOCK_HEIGHT_DOOR_TO_DOOR : BLOCK_HEIGHT;
    // With door-to-door on, the flat field of the third block is at 235 * 2 + 100 = 570.
    const y = height * position + (field === 'entrance' ? 0 : 100);
    setTimeout(() => scroll.current?.scrollTo({ y, animated: true }), FOCUS_SCROLL_DELAY_MS);
  };

  const submit = (close: () => void) => {
    // A flip still waiting to reach the options would order at the old option set.
    if (isWaiting || flipPending.current) return;
    const now = latest.current;
    // One row without a phone number stops the order and shows the error.
    if (now.rows.some((row) => !row.phone)) {
      setIsError(true);
      return;
    }
    setIsError(false);
    const route = deliveryRoute(now.rows, now.profile);
    // The route is stored, the form closed and only then the order created. The route is also
    // passed straight to the create call, because the main screen sees the stored one only after
    // its next render.
    (now.params.setAddresses as ((next: RoutePoint[]) => void) | undefined)?.(route);
    close();
    (now.params.createOrder as ((next: RoutePoint[]) => void) | undefined)?.(route);
  };

  return {
    profile,
    rows,
    price,
    isDoorToDoor,
    isWaiting,
    isError,
    editedPosition,
    scroll,
    updateRow,
    openContact,
    openAddress: setEditedPosition,
    onAddressReport,
    toggleDoorToDoor,
    scrollToField,
    submit,
  };
}
