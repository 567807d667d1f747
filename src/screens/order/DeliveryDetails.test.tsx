/*
 * Runs the delivery details screen inside the real navigator, with the back handler and the
 * address sheet replaced by fakes. Each test opens the modal through `open`, acts on it as a user
 * would and then checks the callbacks that the caller passed in. New inputs from the main screen
 * are imitated by changing the route's params with `update`. Timers are fake, because the
 * door-to-door switch reports its change only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { profileSlice } from '../../../test/kit';
import { nav, renderNavigator, stackNames, topRoute } from '../../../test/renderNavigator';
import { FILTER_DOOR2DOOR, TYPE_DELIVERY } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showDeliveryDetailsModal } from '@/navigation/modalNavigator';
import type { DeliveryDetailsModalParams } from '@/navigation/modalParams';
import { navigationRef } from '@/navigation/navigationService';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import type { AutocompleteProps } from '@/screens/address/Autocomplete';
import type { Profile } from '@/state/types';
import type { RoutePoint } from '@/utils/geoTypes';

// Lets the tests press the hardware back button by calling `fakeBack.press()`.
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

// The address sheet is tested on its own; here only what it reports matters.
const sheet = vi.hoisted(() => ({ props: null as AutocompleteProps | null }));
vi.mock('@/screens/address/Autocomplete', () => ({
  Autocomplete: (props: AutocompleteProps) => {
    sheet.props = props;
    return null;
  },
}));

beforeEach(() => {
  // The fake clock also moves along with real time, so `waitFor` and `findBy` still make progress,
  // while a test can jump ahead by an exact delay.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeBack.reset();
  // Props kept from an earlier test would make a sheet that never opened look open.
  sheet.props = null;
});
// Fake timers are global to the test file's environment, so they are put back after each test.
afterEach(() => vi.useRealTimers());

const ME: Profile = { phone: '375291234567', name: 'Kate' };
/**
 * The 12.5 here reappears in the button label that `submitButton` looks for; change both together.
 */
const PRICE = { id: 'p-1', driverOptionId: TYPE_DELIVERY, price: 12.5 };
/**
 * Gives a point with no client fields unless they are passed, so that the screen has to fill in
 * the contact itself.
 */
const point = (name: string, fields: Partial<RoutePoint> = {}): RoutePoint => ({
  name,
  coordinate: { latitude: 53.9, longitude: 27.56 },
  entrance: '',
  ...fields,
});
/**
 * The second point starts with entrance "2", which lets tests tell a kept value from an empty one.
 */
const TWO = [point('Prytyckaha 5'), point('Niezalieznasci 40', { entrance: '2' })];

/**
 * `params` is spread last and so replaces any default. Pass null for a missing profile: undefined
 * would bring back `ME` through the default value.
 */
async function open(params: DeliveryDetailsModalParams, profile: Profile | null = ME) {
  const calls = {
    setAddresses: vi.fn(),
    createOrder: vi.fn(),
    setActiveFilters: vi.fn(),
  };
  await renderNavigator({ profile: profileSlice({ isAuth: true, profile }) });
  await nav(() =>
    showDeliveryDetailsModal({
      addresses: TWO,
      price: PRICE,
      activeFilters: [],
      ...calls,
      ...params,
    }),
  );
  await screen.findByTestId('DeliveryDetails');
  return calls;
}

/** The main screen hands the open details new inputs. */
const update = (params: Partial<DeliveryDetailsModalParams>) =>
  act(() => {
    // SET_PARAMS merges into the params already there, so a later update keeps whatever it doesn't
    // mention. The source key aims at the top route, so the details must be on top when this is
    // called.
    const route = topRoute();
    navigationRef.dispatch({ type: 'SET_PARAMS', payload: { params }, source: route.key });
  });

const contact = (position: number) => {
  const label =
    position === 0 ? 'order.deliveryFormSenderLabel' : 'order.deliveryFormRecipientLabel';
  // The sender label occurs once, while every later point carries the recipient label. Position 2
  // is therefore the second recipient, index 1.
  return screen.getAllByRole('button', { name: new RegExp(`^${t(label)}`) })[
    position === 0 ? 0 : position - 1
  ]!;
};
const submitButton = () =>
  screen.getByRole('button', { name: `${t('order.submitOrder')} • 12.5 BYN` });
const doorSwitch = () => screen.getByRole('switch') as HTMLInputElement;
/**
 * Leaves the block titles alone by dropping the screen's own heading.
 */
const sections = () =>
  screen
    .getAllByRole('heading')
    .map((h) => h.textContent)
    .filter((text) => text !== t('order.deliveryTitle'));
const isSpinning = () =>
  screen.queryAllByRole('progressbar', { name: new RegExp(t('order.submitOrder')) }).length > 0;
/**
 * Matches come in document order, so the index equals the point's position. The query returns an
 * empty array instead of throwing, which lets tests check that a field is absent.
 */
const fields = (key: Parameters<typeof t>[0]) =>
  screen.queryAllByLabelText(t(key)) as HTMLInputElement[];
/**
 * user-event waits between its actions; handing it the fake clock lets those waits pass.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The route leaves the stack some time after the close is asked for, hence the polling.
 */
const closed = () => waitFor(() => expect(stackNames()).toEqual(['OrderMain']));

describe('DeliveryDetails', () => {
  it('with no other passenger both contacts are the passenger; submit orders at once', async () => {
    const calls = await open({});
    expect(sections()).toEqual([
      t('order.deliveryOriginTitle'),
      t('order.deliveryFormRecipientLabel'),
    ]);
    expect(contact(0).textContent).toContain(t('order.deliveryMeLabel'));
    expect(contact(1).textContent).toContain(t('order.deliveryMeLabel'));
    expect(fields('order.deliveryFormEntranceLabel').map((f) => f.value)).toEqual(['', '2']);

    await user().click(submitButton());
    // Both points get the profile's name and phone, and the door fields go out as empty strings
    // though they were never shown.
    const route = [
      {
        ...TWO[0],
        clientName: 'Kate',
        clientPhone: ME.phone,
        flat: '',
        floor: '',
        entranceCode: '',
      },
      {
        ...TWO[1],
        clientName: 'Kate',
        clientPhone: ME.phone,
        flat: '',
        floor: '',
        entranceCode: '',
      },
    ];
    // Comparing the whole call list also proves that the order was created exactly once.
    expect(calls.createOrder.mock.calls).toEqual([[route]]);
    await closed();
    // handed back on submit and once more as the screen goes
    expect(calls.setAddresses.mock.calls).toEqual([[route], [route]]);
  });

  it('point 0 shows the other passenger; a contact chosen for the recipient goes with the order', async () => {
    const addresses = [
      point('Prytyckaha 5', { clientName: 'Ann', clientPhone: '375291112233' }),
      TWO[1]!,
    ];
    const calls = await open({ addresses });
    expect(contact(0).textContent).toContain('Ann • +375 29 111-22-33');
    expect(contact(1).textContent).toContain(t('order.deliveryMeLabel'));

    await user().click(contact(1));
    // Lets the navigation started by the tap settle before the top route is read.
    await act(async () => {});
    expect(topRoute().name).toBe('UserForm');
    const form = topRoute().params as {
      title: string;
      phone: string;
      index: number;
      finishCallback: (answer: unknown) => void;
    };
    expect(form).toMatchObject({
      title: t('order.contactRecipientTitle'),
      phone: ME.phone,
      index: 1,
    });
    // The test answers in the form's place. The index in the answer says which point the contact
    // belongs to.
    act(() => form.finishCallback({ name: 'Ivan', phone: '375447778899', index: 1 }));
    // Calling the callback by hand doesn't close the form, so back is pressed to return to the
    // details.
    await act(async () => void fakeBack.press());
    await waitFor(() => expect(topRoute().name).toBe('DeliveryDetails'));
    expect(contact(1).textContent).toContain('Ivan • +375 44 777-88-99');

    await user().click(submitButton());
    const [route] = calls.createOrder.mock.calls[0] as [RoutePoint[]];
    expect(route.map((p) => [p.clientName, p.clientPhone])).toEqual([
      ['Ann', '375291112233'],
      ['Ivan', '375447778899'],
    ]);
  });

  // With three points the first is the pickup and the numbering starts after it, so the second
  // point is delivery 1 and the third delivery 2.
  it('titles a three-point route as pickup and numbered deliveries', async () => {
    await open({ addresses: [...TWO, point('Kalvaryjskaja 1')] });
    expect(sections()).toEqual([
      t('order.deliveryOriginTitle'),
      `${t('order.deliveryMultiDestinationTitle')}1`,
      `${t('order.deliveryMultiDestinationTitle')}2`,
    ]);
  });

  it('a point without a phone blocks the order and marks only its contact', async () => {
    // With a null profile there is no phone to fall back on, so "B" has none while "A" brings its
    // own.
    const addresses = [point('A', { clientName: 'Ann', clientPhone: '375291112233' }), point('B')];
    const calls = await open({ addresses }, null);
    await user().click(submitButton());
    expect(calls.createOrder).not.toHaveBeenCalled();
    expect(contact(0).getAttribute('aria-invalid')).not.toBe('true');
    expect(contact(1).getAttribute('aria-invalid')).toBe('true');
    expect(stackNames()).toContain('DeliveryDetails');
  });

  it('door-to-door: quick flips change the options once, then the order waits for its price', async () => {
    const calls = await open({});
    expect(fields('order.deliveryFormFlatLabel')).toHaveLength(0);
    // Three flips from off end at on: the fields follow at once, one flat field for each of the
    // two points, while the report waits.
    for (let i = 0; i < 3; i += 1) fireEvent.click(doorSwitch());
    expect(fields('order.deliveryFormFlatLabel')).toHaveLength(2);
    // Nothing is reported after 600 ms and one report is there after 700, so the delay ends
    // between the two and the three flips count as one change.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(calls.setActiveFilters).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(calls.setActiveFilters.mock.calls).toEqual([[[FILTER_DOOR2DOOR]]]);
    expect(isSpinning()).toBe(true);
    expect(doorSwitch().disabled).toBe(true);

    // The price is a new object with the same 12.5 in it; together with the changed options it
    // ends the waiting.
    await update({ activeFilters: [FILTER_DOOR2DOOR], price: { ...PRICE } });
    expect(isSpinning()).toBe(false);
    // the options change elsewhere (the tariff sheet): the switch follows
    await update({ activeFilters: [] });
    expect(fields('order.deliveryFormFlatLabel')).toHaveLength(0);
  });

  it('without a delivery price the button spins and the switch takes no tap', async () => {
    // A price of 0 counts as no price yet.
    const calls = await open({ price: { ...PRICE, price: 0 } });
    expect(isSpinning()).toBe(true);
    // Found by the start of its label, because `submitButton` expects 12.5 in it.
    const button = screen.getByRole('button', { name: new RegExp(t('order.submitOrder')) });
    fireEvent.click(doorSwitch());
    // Long enough for a flip to have been reported, had the switch taken it.
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(calls.setActiveFilters).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(calls.createOrder).not.toHaveBeenCalled();
  });

  it('flat, floor and door phone survive switching door-to-door off and on', async () => {
    const calls = await open({ activeFilters: [FILTER_DOOR2DOOR] });
    await user().type(fields('order.deliveryFormFlatLabel')[1]!, '12');
    await user().type(fields('order.deliveryFormFloorLabel')[1]!, '3');
    await user().type(fields('order.deliveryFormEntranceCodeLabel')[1]!, '45K');
    // From on, the three flips go off, on, off. The typed values return in the middle step, and
    // the order still carries them although the switch ends off.
    fireEvent.click(doorSwitch());
    expect(fields('order.deliveryFormFlatLabel')).toHaveLength(0);
    fireEvent.click(doorSwitch());
    expect(fields('order.deliveryFormFlatLabel')[1]!.value).toBe('12');
    fireEvent.click(doorSwitch());
    await act(() => vi.advanceTimersByTimeAsync(700));
    await update({ activeFilters: [], price: { ...PRICE } });
    await user().click(submitButton());
    const [route] = calls.createOrder.mock.calls[0] as [RoutePoint[]];
    expect(route[1]).toMatchObject({ flat: '12', floor: '3', entranceCode: '45K' });
  });

  it('a new address replaces the route point at once; the entrance typed here stays', async () => {
    const calls = await open({});
    // Typed after the existing "2", so the field holds "24".
    await user().type(fields('order.deliveryFormEntranceLabel')[1]!, '4');
    await user().click(
      screen.getAllByRole('button', {
        name: new RegExp(`^${t('order.deliveryFormAddressLabel')}`),
      })[1]!,
    );
    expect(sheet.props).toMatchObject({
      oneInputMode: true,
      lockTopPoint: true,
      canDismiss: true,
      withoutEntrance: true,
      defaultInput: 'to',
      initialAddresses: [{ longitude: 27.56, latitude: 53.9, name: 'Niezalieznasci 40' }],
    });
    act(() =>
      sheet.props!.finishCallback(
        [{ address: 'Kalinina 7', latitude: 53.92, longitude: 27.6, entrance: '9' }],
        true,
      ),
    );
    // The new point has only a name and coordinates: the "9" reported by the sheet isn't used, and
    // "24" is still only in the field.
    expect(calls.setAddresses.mock.calls).toEqual([
      [[TWO[0], { coordinate: { longitude: 27.6, latitude: 53.92 }, name: 'Kalinina 7' }]],
    ]);
    expect(screen.getByText('Kalinina 7')).toBeTruthy();
    expect(fields('order.deliveryFormEntranceLabel')[1]!.value).toBe('24');
  });

  it('leaving with back keeps what was typed on the main screen route', async () => {
    const calls = await open({});
    await user().type(fields('order.deliveryFormEntranceLabel')[0]!, '3');
    await act(async () => void fakeBack.press());
    await closed();
    expect(calls.createOrder).not.toHaveBeenCalled();
    // The last call is the one made as the screen goes. It includes the profile's phone although
    // no contact was chosen.
    const [route] = calls.setAddresses.mock.calls.at(-1) as [RoutePoint[]];
    expect(route[0]).toMatchObject({ name: 'Prytyckaha 5', entrance: '3', clientPhone: ME.phone });
  });
});
