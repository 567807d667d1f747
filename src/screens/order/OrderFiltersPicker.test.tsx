/*
 * Runs the options sheet inside the whole app, opened through the navigator, and checks what
 * reaches the caller and the store. Each test opens the sheet with its own parameters, works the
 * rows by their translated names and reads the calls recorded by finishCallback. Forms opened from
 * the sheet are not typed into: the tests take their callbacks from the top route's parameters and
 * call them directly. Closing is waited for, because the route leaves the stack some time after
 * the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { nav, stackNames, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { FILTER_ANIMALS, FILTER_BABYSEAT, FILTER_BOOSTER, FILTER_DOOR2DOOR } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showOrderFiltersPickerModal } from '@/navigation/modalNavigator';
import type {
  BottomSheetInputModalParams,
  OrderFiltersPickerModalParams,
  UserFormModalParams,
} from '@/navigation/modalParams';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { ordersInitialState } from '@/state/reducers/orders';

// Vitest hoists these mocks above the imports, so the app loads the fakes. The back handler fake
// is the same module the test imports as fakeBack, which lets a press made here reach the app.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

/**
 * Starts as a no-op so that the clean-up can call it even when rendering failed before open()
 * could store the real one.
 */
let unbind = () => {};
beforeEach(() => {
  // Timed rules (the press lock) run on a fake clock that also moves with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeBack.reset();
});
afterEach(() => {
  vi.useRealTimers();
  unbind();
});

/**
 * Puts the given passenger into an otherwise initial orders state, opens the sheet and proves it
 * is on top before returning. The returned app gives a test access to the store.
 */
async function open(params: OrderFiltersPickerModalParams, orderClientInfo = {}) {
  const app = await renderApp({ orders: { ...ordersInitialState, orderClientInfo } });
  unbind = app.unbind;
  await nav(() => showOrderFiltersPickerModal(params));
  expect(topRoute().name).toBe('OrderFiltersPicker');
  return app;
}

const option = (key: Parameters<typeof t>[0]) => screen.getByRole('checkbox', { name: t(key) });
/**
 * Lists labels in drawing order, not in the order of choosing, and gives an empty array when
 * nothing is ticked.
 */
const checked = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.getAttribute('aria-label'));
const closed = () => waitFor(() => expect(stackNames()).not.toContain('OrderFiltersPicker'));

describe('OrderFiltersPicker', () => {
  it('the seats exclude each other; Done hands back comment and options, then the close', async () => {
    const finishCallback = vi.fn();
    await open({ activeFiltersId: [FILTER_BABYSEAT], initialComment: 'Gate 3', finishCallback });
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.getByText(t('order.requestBabyseatLabel'))).toBeTruthy();
    expect(checked()).toEqual([t('order.requestBabyseat')]);

    // The booster replaces the baby seat and the animals option joins it. The kept list is then
    // booster, animals, while the screen lists animals first; this is why the two expectations
    // differ in order.
    fireEvent.click(option('order.requestBooster'));
    fireEvent.click(option('order.requestAnimals'));
    expect(checked()).toEqual([t('order.requestAnimals'), t('order.requestBooster')]);

    fireEvent.click(screen.getByRole('button', { name: t('action.done') }));
    await closed();
    // Done makes the first call with the result; the dismissal that follows makes the second with
    // no arguments, recorded as an empty array.
    expect(finishCallback.mock.calls).toEqual([
      [{ comment: 'Gate 3', filters: [FILTER_BOOSTER, FILTER_ANIMALS] }],
      [],
    ]);
  });

  it('delivery offers door-to-door alone, switched on and off', async () => {
    const finishCallback = vi.fn();
    await open({ isDelivery: true, activeFiltersId: [], finishCallback });
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    fireEvent.click(option('order.requestDoor2Door'));
    expect(checked()).toEqual([t('order.requestDoor2Door')]);
    // Off and then on again: the option must end up in the list once, not twice.
    fireEvent.click(option('order.requestDoor2Door'));
    fireEvent.click(option('order.requestDoor2Door'));
    fireEvent.click(screen.getByRole('button', { name: t('action.done') }));
    await closed();
    expect(finishCallback.mock.calls[0]).toEqual([{ comment: '', filters: [FILTER_DOOR2DOOR] }]);
  });

  it('a confirmed comment counts at once; closing without Done hands back no options', async () => {
    const finishCallback = vi.fn();
    await open({ activeFiltersId: [FILTER_ANIMALS], finishCallback });
    // This tap unticks the option, but without Done the change never reaches the callback.
    fireEvent.click(option('order.requestAnimals'));
    fireEvent.click(screen.getByRole('button', { name: t('profile.addressesFormCommentLabel') }));
    await act(async () => {});
    expect(topRoute().name).toBe('BottomSheetInput');
    const input = topRoute().params as BottomSheetInputModalParams;
    expect(input.placeholder).toBe(t('order.completedRatePlaceholder'));
    // Stands for confirming the input form. The void keeps the form's result out of what act
    // receives.
    await act(async () => void (await input.confirmForm?.('Blue door')));
    expect(finishCallback.mock.calls).toEqual([[{ comment: 'Blue door' }]]);
    expect(screen.getByText('Blue door')).toBeTruthy();

    // The form is still open, since its callback was called by hand. The first press closes it,
    // the second closes the sheet.
    await act(async () => void fakeBack.press());
    await waitFor(() => expect(topRoute().name).toBe('OrderFiltersPicker'));
    await act(async () => void fakeBack.press());
    await closed();
    expect(finishCallback.mock.calls).toEqual([[{ comment: 'Blue door' }], []]);
  });

  it('the other passenger is stored at once; a form confirmed empty clears it', async () => {
    const { store } = await open({ activeFiltersId: [] });
    // Matches the start of the name only, because the passenger is appended to it once stored.
    // Being a function, it finds the row anew after each render.
    const personRow = () =>
      screen.getByRole('button', { name: new RegExp(`^${t('order.orderForAnotherPerson')}`) });
    fireEvent.click(personRow());
    await act(async () => {});
    expect(topRoute().name).toBe('UserForm');
    let form = topRoute().params as UserFormModalParams;
    expect(form).toMatchObject({
      title: t('order.orderToAnotherPersonFormTitle'),
      isEmptyValid: true,
    });
    act(
      () =>
        void (form.finishCallback as (p: unknown) => void)({ name: 'Ann', phone: '375291112233' }),
    );
    expect(store.getState().orders.orderClientInfo).toEqual({
      clientPhone: '375291112233',
      clientName: 'Ann',
    });
    await act(async () => void fakeBack.press());
    await waitFor(() => expect(topRoute().name).toBe('OrderFiltersPicker'));
    expect(personRow().getAttribute('aria-label')).toContain('Ann');

    // the row's press lock
    await act(() => vi.advanceTimersByTimeAsync(450));
    fireEvent.click(personRow());
    await act(async () => {});
    form = topRoute().params as UserFormModalParams;
    // The second opening is prefilled from the store, so the person saved a moment ago comes back
    // as the form's starting values.
    expect(form).toMatchObject({ name: 'Ann', phone: '375291112233' });
    // null is the form's answer for nobody, and the stored passenger becomes an empty object
    // rather than one with blank fields.
    act(() => void (form.finishCallback as (p: unknown) => void)(null));
    expect(store.getState().orders.orderClientInfo).toEqual({});
  });

  it('a passenger without a name shows the phone', async () => {
    await open({ activeFiltersId: [] }, { clientPhone: '375291112233' });
    // The exact name shows how the row is read out: title, comma, then the phone in place of the
    // absent name.
    expect(
      screen.getByRole('button', { name: `${t('order.orderForAnotherPerson')}, 375291112233` }),
    ).toBeTruthy();
  });
});
