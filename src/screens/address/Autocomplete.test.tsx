/*
 * Renders the address sheet with a real store and checks which points it reports, with which flag
 * and after what delay. HTTP replies come from a mock adapter and time from fake timers, so a
 * debounce or an animation passes only when a test calls settle. The map picker and the entrance
 * modal are stubs: tests read the parameters given to them and call their callbacks as the user's
 * answer. A test renders first, then acts on inputs and rows found by their accessible names, then
 * moves the clock and looks at finishCallback.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { deferred } from '../../../test/deferred';
import { AppProviders } from '../../../test/renderNavigator';
import { config } from '@/config';
import { t } from '@/i18n/dictionary';
import { showBottomSheetInputModal } from '@/navigation/modalNavigator';
import type { BottomSheetInputModalParams } from '@/navigation/modalNavigator';
import { navigate } from '@/navigation/navigationService';
import { backHandler } from '@/platform/backHandler/fake';
import { Autocomplete } from '@/screens/address/Autocomplete';
import type { AutocompleteHandle, AutocompleteProps } from '@/screens/address/Autocomplete';
import type { MapAddressPickerParams } from '@/screens/map/useMapAddressPicker';
import { trackAction } from '@/services/analytics';
import { clientApiClient } from '@/services/http/clients';
import { makeStore } from '@/state/store';
import type { HistoryAddress } from '@/state/types';
import type * as ModalNavigator from '@/navigation/modalNavigator';

// Vitest hoists vi.mock calls above the imports, so the component gets the fakes although these
// lines stand below its import. The backHandler imported above is the same fake module, which is
// why pressing it here reaches the handler the sheet registered.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
// With navigate stubbed no map opens. The recorded call still holds the picker's parameters,
// finishCallback among them, and a test answers through it.
vi.mock('@/navigation/navigationService', () => ({
  navigate: vi.fn(),
  goBack: vi.fn(),
  closeRoute: vi.fn(),
}));
// The rest of the module stays real; just the function that opens the input modal is replaced, so
// confirmForm can be called by hand.
vi.mock('@/navigation/modalNavigator', async (importOriginal) => ({
  ...(await importOriginal<typeof ModalNavigator>()),
  showBottomSheetInputModal: vi.fn(),
}));
vi.mock('@/services/analytics', () => ({ trackAction: vi.fn() }));

const SEARCH = `${config.routingApiUrl}/autocompleteweb/v2`;
const CENTRE = { latitude: 53.9, longitude: 27.56 };
const PIN = { name: 'Lenina, 4', latitude: 53.901, longitude: 27.551 };
/**
 * The coordinates are strings on purpose of the check: the report must carry the numbers 53.89 and
 * 27.55. The row is found by userAddressName, while the reported address is name.
 */
const OFFICE: HistoryAddress = {
  name: 'Kirava, 8',
  userAddressName: 'Office',
  type: 2,
  coordinate: { latitude: '53.89', longitude: '27.55' },
  entrance: '2',
  comment: 'Gate B',
};
const STATION: HistoryAddress = {
  name: 'Vakzalnaja, 1',
  coordinate: { latitude: 53.891, longitude: 27.551 },
};
/**
 * The position comes as text here too, and the entrance must travel into the report when this
 * suggestion is chosen.
 */
const HOUSE = {
  type: 'house',
  region: 'Минск',
  street: 'Nezavisimosti',
  housenumber: '10',
  entrance: '3',
  lat: '53.905',
  lon: '27.56',
};
/**
 * Has a valid position, so its type alone keeps it from being chosen.
 */
const STREET = { type: 'street', region: 'Минск', street: 'Nezavisimosti', lat: 53.9, lon: 27.5 };
/**
 * The opposite case: a house by type, but neither 'n/a' nor an empty text gives a coordinate.
 */
const NO_POSITION = { type: 'house', street: 'Surhanava', housenumber: '2', lat: 'n/a', lon: '' };

let api: MockAdapter;
let searched: string[];

// Fake timers go in before anything renders, so the timers the sheet starts are already under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  api = new MockAdapter(clientApiClient);
  searched = [];
  api.onGet('/public/addresses/from').reply(200, { isSuccess: true, response: [STATION] });
  api.onPost('/public/addresses/to').reply(200, { isSuccess: true, response: [OFFICE] });
  // Search is answered by the same adapter as the address lists. Each query is noted as it
  // arrives, so an empty searched list means that no request was sent.
  api.onGet(SEARCH).reply((request) => {
    searched.push((request.params as { query: string }).query);
    return [200, [HOUSE, STREET, NO_POSITION]];
  });
  // Calls would otherwise pile up across tests, and the tests read navigate's last call and the
  // modal's first one.
  vi.mocked(navigate).mockClear();
  vi.mocked(showBottomSheetInputModal).mockClear();
  vi.mocked(trackAction).mockClear();
  backHandler.reset();
});
afterEach(() => {
  api.restore();
  vi.useRealTimers();
});

/**
 * Mounts the sheet and waits for the recent lists, so their rows can be tapped as soon as this
 * resolves. Props given by a test are spread last and can replace the defaults.
 */
async function renderSheet(props: Partial<AutocompleteProps> = {}) {
  // The map slice is replaced as a whole, so a default store is built first to supply its other
  // fields.
  const store = makeStore({ map: { ...makeStore().getState().map, defaultLocation: CENTRE } });
  const finishCallback = vi.fn();
  const ref = createRef<AutocompleteHandle>();
  const view = render(
    <AppProviders store={store}>
      <Autocomplete ref={ref} finishCallback={finishCallback} {...props} />
    </AppProviders>,
  );
  await settle();
  // user-event waits between its steps with timers; unless it may advance the fake clock itself,
  // those waits would never end.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // Keeps the store, the ref and the callback, so React updates the mounted sheet and its inputs'
  // state survives, as when a calling screen passes new props.
  const rerender = (next: Partial<AutocompleteProps>) =>
    view.rerender(
      <AppProviders store={store}>
        <Autocomplete ref={ref} finishCallback={finishCallback} {...props} {...next} />
      </AppProviders>,
    );
  return { store, finishCallback, ref, user, rerender };
}

/**
 * Even with 0 this runs timers that are due and lets resolved promises continue, and act applies
 * the state updates they cause.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const origin = () => screen.getByRole('textbox', { name: t('order.startPlaceholder') });
const destination = () => screen.getByRole('textbox', { name: t('order.finishPlaceholder') });
/**
 * getByRole throws when no button or more than one matches, so calling row is itself a check that
 * the row is there once.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const skeletons = () => screen.queryAllByTestId('skeletonRow');
/**
 * Reads the latest navigate call, so it must follow the tap that opens the picker; with no call
 * yet it throws.
 */
const pickerParams = () => vi.mocked(navigate).mock.calls.at(-1)![1] as MapAddressPickerParams;
const asObject = (point: typeof PIN, entrance: string | null = null) => ({
  address: point.name,
  latitude: point.latitude,
  longitude: point.longitude,
  entrance,
});

describe('Autocomplete, the small sheet of the map', () => {
  // The origin comes from initialAddresses and the tap supplies the destination, which completes
  // the route. Waiting 199 ms and then 1 ms pins the delay from both sides.
  it('one tap on a recent destination reports the whole route 200 ms after collapsing', async () => {
    const { finishCallback } = await renderSheet({ initialAddresses: [PIN] });
    await act(async () => row(/^Office/).click());
    await settle(199);
    expect(finishCallback).not.toHaveBeenCalled();
    await settle(1);
    expect(finishCallback).toHaveBeenCalledWith(
      [
        { ...asObject(PIN) },
        {
          address: 'Kirava, 8',
          latitude: 53.89,
          longitude: 27.55,
          entrance: '2',
          comment: 'Gate B',
        },
      ],
      true,
    );
  });

  // The test plays both outside parties: the map picker, by calling its finishCallback, and the
  // calling screen, by passing the reported origin back as initialAddresses. That echo must
  // neither reset the origin nor put text into the empty destination.
  it('a new origin with no destination is a partial report; later addresses keep the inputs', async () => {
    const { finishCallback, ref, rerender, user } = await renderSheet({ initialAddresses: [PIN] });
    act(() => ref.current?.snapToLarge('from'));
    await settle(250);
    expect(document.activeElement).toBe(origin());
    await user.click(row(t('order.historyLocateButton')));
    expect(pickerParams()).toMatchObject({ type: 'from', initialAddress: null });
    act(() =>
      pickerParams().finishCallback?.({
        coordinate: { latitude: 53.95, longitude: 27.6 },
        name: 'Kalvaryjskaja, 1',
        entrance: null,
      }),
    );
    await settle(200);
    const newOrigin = { address: 'Kalvaryjskaja, 1', latitude: 53.95, longitude: 27.6 };
    // False marks a report after which the sheet still expects input; focus moves on to the
    // destination.
    expect(finishCallback).toHaveBeenCalledWith([{ ...newOrigin, entrance: null }], false);
    expect(document.activeElement).toBe(destination());

    rerender({ initialAddresses: [{ name: newOrigin.address, latitude: 53.95, longitude: 27.6 }] });
    await settle();
    expect(origin()).toHaveProperty('value', 'Kalvaryjskaja, 1');
    expect(destination()).toHaveProperty('value', '');
  });

  // Skip passes the initial point on with its own fields, so name stays beside the added address
  // and entrance. A point chosen in the sheet is reported without name.
  it('Skip reports the initial addresses as they are and logs which Skip it was', async () => {
    const { finishCallback, ref, user } = await renderSheet({ initialAddresses: [PIN] });
    await user.click(row(t('action.skip')));
    // The log entry is written at the tap, before the 200 ms that the report waits.
    expect(trackAction).toHaveBeenCalledWith('skip_small_autocomplete');
    await settle(200);
    expect(finishCallback).toHaveBeenLastCalledWith(
      [{ ...PIN, address: PIN.name, entrance: null }],
      true,
    );

    act(() => ref.current?.snapToLarge());
    await settle(250);
    await user.click(row(t('action.skip')));
    expect(trackAction).toHaveBeenLastCalledWith('skip_large_autocomplete');
  });

  it('Skip of the collapsed sheet is hidden without initial addresses', async () => {
    await renderSheet({ initialAddresses: [] });
    expect(screen.queryByRole('button', { name: t('action.skip') })).toBeNull();
  });

  // The two text fields exist only while the sheet is expanded, so counting them tells its
  // position.
  it('the back button collapses the small sheet', async () => {
    const { ref } = await renderSheet({ initialAddresses: [PIN] });
    act(() => ref.current?.snapToLarge());
    await settle(250);
    expect(screen.queryAllByRole('textbox')).toHaveLength(2);
    act(() => void backHandler.press());
    await settle(300);
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
  });

  // With lockTopPoint the sheet has a single snap point and nothing lower to collapse to. The
  // press is still consumed, and canDismiss does not turn it into a close.
  it('on a locked sheet the back button is taken and changes nothing', async () => {
    const { finishCallback } = await renderSheet({ lockTopPoint: true, canDismiss: true });
    let consumed = false;
    act(() => {
      // press returns whether a handler took the event.
      consumed = backHandler.press();
    });
    await settle(300);
    expect(consumed).toBe(true);
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
    expect(finishCallback).not.toHaveBeenCalled();
  });
});

describe('Autocomplete, typing and search', () => {
  // Two letters send nothing even after the full 300 ms. The third hides the history at once,
  // before the request, and 299 ms plus 1 ms pins the debounce. Deleting back to two letters
  // restores the history with no wait.
  it('searches 300 ms after the last of three letters; two letters show the history again', async () => {
    const { user } = await renderSheet({ lockTopPoint: true, oneInputMode: true });
    await settle(250);
    await user.type(destination(), 'Ne');
    await settle(300);
    expect(searched).toEqual([]);
    expect(row(/^Office/)).toBeTruthy();

    await user.type(destination(), 'z');
    expect(screen.queryByRole('button', { name: /^Office/ })).toBeNull();
    await settle(299);
    expect(searched).toEqual([]);
    await settle(1);
    expect(searched).toEqual(['Nez']);
    expect(row(/^Nezavisimosti, 10/)).toBeTruthy();

    await user.type(destination(), '{Backspace}');
    expect(row(/^Office/)).toBeTruthy();
  });

  // The two rows fail for different reasons, type and position, yet end alike: the field gets the
  // street and a trailing space. The house number 2 of the second suggestion is dropped.
  it.each([
    ['a street', /^Nezavisimosti, Минск/, 'Nezavisimosti '],
    ['a suggestion without a position', /^Surhanava, 2/, 'Surhanava '],
  ])(
    '%s is not chosen: its street fills the field and a new search runs',
    async (_n, name, text) => {
      const { finishCallback, user } = await renderSheet({
        lockTopPoint: true,
        oneInputMode: true,
      });
      await settle(250);
      await user.type(destination(), 'Nez');
      await settle(300);
      await user.click(row(name));
      expect(destination()).toHaveProperty('value', text);
      expect(document.activeElement).toBe(destination());
      await settle(300);
      // The last query is compared because 'Nez' was searched before it; the trailing space is
      // sent as typed.
      expect(searched.at(-1)).toBe(text);
      expect(finishCallback).not.toHaveBeenCalled();
    },
  );

  // The address is joined from street and house number, and '53.905' becomes a number. In
  // one-input mode a single point is a finished answer, hence the flag true.
  it('a house suggestion is chosen at once: a one-input sheet reports a list of one', async () => {
    const { finishCallback, user } = await renderSheet({ lockTopPoint: true, oneInputMode: true });
    await settle(250);
    await user.type(destination(), 'Nez');
    await settle(300);
    await user.click(row(/^Nezavisimosti, 10/));
    await settle(200);
    expect(finishCallback).toHaveBeenCalledWith(
      [{ address: 'Nezavisimosti, 10', latitude: 53.905, longitude: 27.56, entrance: '3' }],
      true,
    );
  });

  // Three queries end in three ways: 'Nez' stays open until released, 'Neza' is answered at once,
  // and 'Kir' stays open and then fails.
  it('skeleton rows stand while a search runs; the latest text wins; a failure ends them', async () => {
    const older = deferred();
    const failing = deferred();
    // Takes the place of the search reply set in beforeEach.
    api.onGet(SEARCH).reply((request) => {
      const query = (request.params as { query: string }).query;
      if (query === 'Nez') return older.promise;
      if (query === 'Kir') return failing.promise;
      return [200, [HOUSE]];
    });
    const { user } = await renderSheet({ lockTopPoint: true, oneInputMode: true });
    await settle(250);
    await user.type(destination(), 'Nez');
    await settle(300);
    expect(skeletons()).toHaveLength(2);
    await user.type(destination(), 'a');
    await settle(300);
    expect(row(/^Nezavisimosti, 10/)).toBeTruthy();
    // The answer to 'Nez' arrives after that to 'Neza' and must not replace the newer suggestions.
    await act(async () => older.release([200, [STREET]]));
    expect(screen.queryByRole('button', { name: /^Nezavisimosti, Минск/ })).toBeNull();
    expect(row(/^Nezavisimosti, 10/)).toBeTruthy();

    await user.clear(destination());
    await user.type(destination(), 'Kir');
    await settle(300);
    expect(skeletons()).toHaveLength(2);
    await act(async () => failing.release([404, {}]));
    expect(skeletons()).toHaveLength(0);
    expect(screen.getByText(t('error.generalErrorMessage'))).toBeTruthy();
  });

  it('with isLoading the list holds only two skeleton rows', async () => {
    await renderSheet({ lockTopPoint: true, isLoading: true });
    expect(skeletons()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: t('order.historyPinButton') })).toBeNull();
  });
});

describe('Autocomplete, the full-height sheets', () => {
  it('the map row opens the picker at the address of the input; my location is only for the origin', async () => {
    const destinationPoint = { name: 'Kirava, 8', latitude: 53.89, longitude: 27.55 };
    const { user } = await renderSheet({
      lockTopPoint: true,
      initialAddresses: [PIN, destinationPoint],
    });
    await settle(250);
    expect(document.activeElement).toBe(origin());
    // my location: the picker starts from where the device is, not from the input's address
    await user.click(row(t('order.historyLocateButton')));
    expect(pickerParams()).toMatchObject({ type: 'from', initialAddress: null });
    // Focus on the destination changes both the rows offered and the point the picker opens at.
    await user.click(destination());
    expect(screen.queryByRole('button', { name: t('order.historyLocateButton') })).toBeNull();
    await user.click(row(t('order.historyPinButton')));
    expect(pickerParams()).toMatchObject({
      type: 'to',
      initialAddress: { latitude: 53.89, longitude: 27.55 },
    });
  });

  // The destination's input is emptied as well, so the Kirava, 8 in the report can only come from
  // initialAddresses. The flag is false although the list has two points, so it cannot be read as
  // the length of the route.
  it('with every address asked for, a new origin reports it with the initial destination', async () => {
    const destinationPoint = { name: 'Kirava, 8', latitude: 53.89, longitude: 27.55 };
    const { finishCallback, user } = await renderSheet({
      lockTopPoint: true,
      needReturnFinishAddressAfterChange: true,
      initialAddresses: [PIN, destinationPoint],
    });
    await settle(250);
    const [clearOrigin, clearDestination] = screen.getAllByRole('button', {
      name: t('order.clearAddress'),
    });
    // The origin is cleared last, which leaves its own history on show; Vakzalnaja, 1 is served by
    // that list alone.
    await user.click(clearDestination!);
    await user.click(clearOrigin!);
    await user.click(row(/^Vakzalnaja, 1/));
    await settle(200);
    expect(finishCallback).toHaveBeenCalledWith(
      [
        { address: 'Vakzalnaja, 1', latitude: 53.891, longitude: 27.551, entrance: null },
        { ...destinationPoint, address: 'Kirava, 8', entrance: null },
      ],
      false,
    );
  });

  // Latitude 0 counts as no position even with a longitude of 27.5. The name still fills the
  // input, and the red colour comes only once focus leaves it.
  it('an initial address without a position is not chosen: no entrance chip, marked when left', async () => {
    await renderSheet({
      lockTopPoint: true,
      initialAddresses: [{ name: 'Somewhere', latitude: 0, longitude: 27.5 }, PIN],
    });
    await settle(250);
    expect(origin()).toHaveProperty('value', 'Somewhere');
    expect(screen.queryByRole('button', { name: t('order.entranceLabel') })).toBeNull();
    act(() => destination().focus());
    await settle();
    expect(getComputedStyle(origin()).color).toBe('rgb(223, 9, 9)');
  });

  it('the entrance chip sets the entrance of the origin and reports it; an empty text keeps it', async () => {
    const { finishCallback, user } = await renderSheet({
      lockTopPoint: true,
      initialAddresses: [PIN, { name: 'Kirava, 8', latitude: 53.89, longitude: 27.55 }],
    });
    await settle(250);
    await user.click(row(t('order.entranceLabel')));
    // the browser reports itself as an old Android: the keyboard goes first, the sheet follows
    await settle(200);
    const params = vi.mocked(showBottomSheetInputModal).mock
      .calls[0]![0] as BottomSheetInputModalParams;
    expect(params).toMatchObject({ maxLength: 2, placeholder: t('order.entranceLabel') });
    // An empty entrance is ignored: after the usual 200 ms nothing has been reported.
    act(() => void params.confirmForm?.(''));
    await settle(200);
    expect(finishCallback).not.toHaveBeenCalled();
    act(() => void params.confirmForm?.('5'));
    await settle(200);
    // Without needReturnFinishAddressAfterChange a changed origin is reported alone, although a
    // destination is set.
    expect(finishCallback).toHaveBeenCalledWith(
      [{ ...PIN, address: PIN.name, entrance: '5' }],
      false,
    );
    expect(row(`${t('order.entrancePrefix')}5`)).toBeTruthy();
  });

  // canDismiss makes a press on the backdrop close the sheet instead of collapsing it. An
  // undefined list tells the caller that nothing was chosen.
  it('a tap on the backdrop closes a dismissable sheet and reports nothing chosen', async () => {
    const { finishCallback } = await renderSheet({ lockTopPoint: true, canDismiss: true });
    await act(async () => screen.getByTestId('bottomSheetBackdrop').click());
    await settle(300);
    expect(finishCallback).toHaveBeenCalledWith(undefined, true);
  });
});
