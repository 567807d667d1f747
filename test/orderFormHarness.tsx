/*
 * Mounts the order form for tests over fixed prices, tariffs and a route. `renderForm` builds a
 * recording store and renders the navigator and `Harness` under the same providers; `Harness`
 * holds the form's state and pushes what the form reports into arrays the test passed in. One
 * module variable keeps the store's HTTP binding, so call `unbindForm` before rendering another
 * form.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { AppProviders } from './renderNavigator';
import { makeTestStore, profileSlice } from './kit';
import {
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_MINIVAN_ANY,
  TYPE_MINIVAN_S,
  TYPE_REGULAR,
} from '@/constants';
import { RootNavigator } from '@/navigation/RootNavigator';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { OrderMainForm } from '@/screens/order/OrderMainForm';
import type { OrderMainFormProps } from '@/screens/order/OrderMainForm';
import type { RootState } from '@/state/store';
import type { PriceItem, Profile } from '@/state/types';

/*
 * The order form as the main screen hosts it: the screen's composition state (tariff, size,
 * separate option lists for delivery and the rest, comment) around the form, beside the app's
 * navigator so that its pickers and dialogs open as routes. Tests mock the storage adapters.
 */

export const PRICES: PriceItem[] = [
  {
    id: 'p-reg',
    driverOptionId: TYPE_REGULAR,
    price: 12.5,
    discount: 2,
    isFixPrice: true,
    rate: 1.5,
    time: 90,
  },
  { id: 'p-com', driverOptionId: TYPE_COMFORT, price: 20, discount: 3, isFixPrice: false, rate: 1 },
  { id: 'p-del', driverOptionId: TYPE_DELIVERY, price: 8, discount: 1, isFixPrice: true, rate: 2 },
  { id: 'p-min', driverOptionId: TYPE_MINIVAN_S, price: 30, isFixPrice: true },
];
/**
 * Wider than `PRICES`: no price entry names TYPE_BUSINESS, and the minivan price stands under
 * TYPE_MINIVAN_S, not TYPE_MINIVAN_ANY.
 */
export const TARIFFS = [TYPE_REGULAR, TYPE_COMFORT, TYPE_DELIVERY, TYPE_MINIVAN_ANY, TYPE_BUSINESS];
export const ROUTE = [
  { name: 'Lenina 4', coordinate: { latitude: 53.9, longitude: 27.55 } },
  { name: 'Pobediteley 9', coordinate: { latitude: 53.91, longitude: 27.54 } },
];

/**
 * One `createOrder` call: the form's arguments beside the harness state of the render that
 * supplied the callback.
 */
export interface Sent {
  args: unknown[];
  active: string;
  filters: string[];
  comment: string;
}

/**
 * Form props given here are spread after the harness's own, so a test's `createOrder` or
 * `setActiveFiltersId` replaces the recording one, and `sent` or `changes` then stays empty.
 */
export type HarnessProps = Partial<OrderMainFormProps> & {
  initialActive?: string;
  initialFilters?: string[];
  initialComment?: string;
  initialMinivan?: string;
  sent?: Sent[];
  /** Every option list the form writes, with the list it went to. */
  changes?: { list: 'ride' | 'delivery'; value: string[] }[];
};

/** What the main screen keeps for the form: the chosen tariff, its size, options and comment. */
export function Harness({
  initialActive = TYPE_REGULAR,
  initialFilters = [],
  initialComment = '',
  initialMinivan = TYPE_MINIVAN_ANY,
  sent = [],
  changes = [],
  ...props
}: HarnessProps) {
  // The `initial…` props seed state at mount only; passing other values to `rerenderForm` changes
  // nothing.
  const [active, setActive] = useState(initialActive);
  const [minivan, setMinivan] = useState(initialMinivan);
  const [rideFilters, setRideFilters] = useState(initialFilters);
  // `initialFilters` fills the ride list even when `initialActive` is delivery, so delivery starts
  // with no options.
  const [deliveryFilters, setDeliveryFilters] = useState<string[]>([]);
  const [comment, setComment] = useState(initialComment);
  const isDelivery = active === TYPE_DELIVERY;
  const filters = isDelivery ? deliveryFilters : rideFilters;
  return (
    <OrderMainForm
      addresses={ROUTE}
      prices={PRICES}
      isPricesLoading={false}
      availableTariffs={TARIFFS}
      activeDriverOptionId={active}
      onSelect={setActive}
      activeMinivanTypeId={minivan}
      setActiveMinivanTypeId={setMinivan}
      activeFiltersId={filters}
      setActiveFiltersId={(value) => {
        changes.push({ list: isDelivery ? 'delivery' : 'ride', value });
        (isDelivery ? setDeliveryFilters : setRideFilters)(value);
      }}
      comment={comment}
      setComment={setComment}
      orderClientInfo={{}}
      isLoading={false}
      createOrder={(...args) => sent.push({ args, active, filters, comment })}
      backButtonPress={() => {}}
      showDraggableAddressesList={() => {}}
      showFullscreenAutocomplete={() => {}}
      {...props}
    />
  );
}

/**
 * Does nothing until a form is rendered, so an `afterEach` may unbind even if a test rendered
 * none.
 */
let unbindStore = () => {};
/** Unbinds the last rendered form's store from the HTTP layer. */
export const unbindForm = () => unbindStore();

export async function renderForm(props: HarnessProps = {}, preloaded: Partial<RootState> = {}) {
  await preloadLazyScreens();
  const testStore = makeTestStore(preloaded);
  unbindStore = testStore.unbind;
  const tree = (p: HarnessProps) => (
    <AppProviders store={testStore.store}>
      <RootNavigator />
      <Harness {...p} />
    </AppProviders>
  );
  const view = render(tree(props));
  // Flushes effects and promise callbacks already under way, so queries meet a settled tree; it
  // waits on no timer.
  await act(async () => {});
  return {
    ...view,
    store: testStore.store,
    // Keeps the store and the harness state, but `p` replaces the earlier props whole: pass `sent`
    // and `changes` again to go on recording.
    rerenderForm: (p: HarnessProps) => view.rerender(tree(p)),
  };
}

/**
 * Preloaded state for `renderForm`; `profile` fields win over the default phone.
 */
export function signedIn(
  profile: Partial<Profile>,
  isPaymentMethodAccess = true,
): Partial<RootState> {
  return {
    profile: profileSlice({
      isAuth: true,
      clientId: 'c-1',
      isPaymentMethodAccess,
      profile: { phone: '375291234567', ...profile },
    }),
  };
}
