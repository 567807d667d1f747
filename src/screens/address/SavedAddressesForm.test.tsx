/*
 * Drives the saved place form through its rendered fields and buttons, with the HTTP client
 * answered by a mock adapter. Storage, navigation, the confirmation window and analytics are
 * replaced, so a closed form shows up as a `goBack` call and a dialog as the arguments passed to
 * `showConfirmationWindow`. A test registers its replies on `api` where it needs them, renders
 * through `renderForm`, acts as the user, and reads the sent bodies back from the adapter's
 * history.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import type { ConfirmationWindowParams } from '@/navigation/modalNavigator';
import { goBack } from '@/navigation/navigationService';
import { SavedAddressesForm } from '@/screens/address/SavedAddressesForm';
import { clientApiClient } from '@/services/http/clients';
import { makeStore } from '@/state/store';
import type { SavedAddress } from '@/state/types';

// Vitest hoists these calls above the imports, so the form and the store load with the
// replacements although the calls stand lower down.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/navigation/navigationService', () => ({ navigate: vi.fn(), goBack: vi.fn() }));
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));
vi.mock('@/services/analytics', () => ({ trackAction: vi.fn() }));
/**
 * A pair of status and body, spread into `reply` as its two arguments.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response, error: null }] as const;
/**
 * Bodies sit in the history as JSON text and are parsed back for comparison. The URL has to match
 * exactly, so '/api/profile/address' does not also catch the update and delete paths.
 */
const posted = (path: string) =>
  api.history.post.filter((r) => r.url === path).map((r) => JSON.parse(r.data as string));
let api: MockAdapter;
const confirm = vi.mocked(showConfirmationWindow);

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
/**
 * Holds an entrance and a comment as well, so the update test can show that untouched fields are
 * sent back as they were.
 */
const office: SavedAddress = {
  userAddressId: 7,
  name: 'Office',
  type: 2,
  address: {
    name: 'Street 4',
    coordinate: { latitude: 53.9, longitude: 27.55 },
    comment: 'Gate B',
    entrance: '3',
  },
};

/**
 * Each call makes its own store, so no state passes from one test to the next. The fixed metrics
 * give the safe area its sizes at once, without a native measurement.
 */
function renderForm(addressInfo: SavedAddress) {
  render(
    <Provider store={makeStore()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <SavedAddressesForm componentId="SavedAddressesForm" addressInfo={addressInfo} />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return userEvent.setup();
}
/**
 * `getByRole` throws unless exactly one textbox has the name, so each use also checks that the
 * field is there.
 */
const field = (key: Parameters<typeof t>[0]) =>
  screen.getByRole('textbox', { name: t(key) }) as HTMLInputElement;
const done = () => screen.getByRole('button', { name: t('action.done') });
/**
 * The arguments of the newest window. It throws when no window was asked for, since `at(-1)` is
 * then undefined.
 */
const lastWindow = (): ConfirmationWindowParams => confirm.mock.calls.at(-1)![0];

beforeEach(() => {
  // Fake time moving on its own, so the client's retry pauses can be skipped.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  api = new MockAdapter(clientApiClient);
  // Calls left by the previous test would otherwise count in `lastWindow` and in the checks on
  // `goBack`.
  confirm.mockReset();
  vi.mocked(goBack).mockClear();
});

afterEach(() => {
  // The client is shared by the whole module, so the adapter is taken off it again after each
  // test.
  api.restore();
  vi.useRealTimers();
});

describe('SavedAddressesForm', () => {
  it('a changed stored place is posted as an update with its id, and the form closes', async () => {
    api.onPost('/api/profile/address/update').reply(...ok(null));
    const user = renderForm(office);
    expect(field('profile.addressesFormNameLabel').value).toBe('Office');
    await user.clear(field('profile.addressesFormNameLabel'));
    await user.type(field('profile.addressesFormNameLabel'), 'Studio');
    await user.click(done());
    // The whole record is compared: id, type, coordinate, comment and entrance must return
    // unchanged beside the new name.
    await vi.waitFor(() =>
      expect(posted('/api/profile/address/update')).toEqual([{ ...office, name: 'Studio' }]),
    );
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  it('an emptied name is marked when left; Done then takes no press until a name is typed', async () => {
    const user = renderForm(office);
    await user.clear(field('profile.addressesFormNameLabel'));
    // This click moves the focus away from the name, and that blur is what runs the form's name
    // check.
    await user.click(field('profile.addressesFormEntranceLabel'));
    expect(done().getAttribute('aria-disabled')).toBe('true');
    await user.type(field('profile.addressesFormNameLabel'), 'X');
    expect(done().getAttribute('aria-disabled')).not.toBe('true');
  });

  it.each([
    ['a new home', { type: 1 }, t('profile.addressesFormNameHomeDefaultValue')],
    ['a new work place', { type: 2 }, t('profile.addressesFormNameWorkDefaultValue')],
    ['a new other place', { type: 3 }, ''],
  ])(
    '%s starts with its default name, has no Remove and sends nothing without an address',
    async (_n, info, name) => {
      const user = renderForm(info);
      expect(field('profile.addressesFormNameLabel').value).toBe(name);
      // `queryByRole` gives null for a missing button, where `getByRole` would throw.
      expect(screen.queryByRole('button', { name: t('action.remove') })).toBeNull();
      // The press brings out the missing address: nothing is posted, and Done is disabled
      // afterwards.
      await user.click(done());
      expect(api.history.post).toHaveLength(0);
      expect(done().getAttribute('aria-disabled')).toBe('true');
    },
  );

  it('a new place takes its address from the sheet, opened by the name key or the address', async () => {
    const station = {
      name: 'Vakzalnaja, 1',
      coordinate: { latitude: 53.891, longitude: 27.551 },
      entrance: '4',
    };
    // the sheet offers the passenger's recent start points
    api.onGet('/public/addresses/from').reply(...ok([station]));
    // Other requests made while the sheet is open get an empty list, so they do not end as errors.
    api.onGet().reply(...ok([]));
    api.onPost('/api/profile/address').reply(...ok(null));
    api.onPost().reply(...ok([]));
    const user = renderForm({ type: 1 });
    // Enter submits the name. With no address chosen yet, the form opens the sheet instead of
    // moving to the entrance.
    await user.type(field('profile.addressesFormNameLabel'), '{Enter}');
    const sheetField = await screen.findByRole('textbox', { name: t('order.startPlaceholder') });
    await user.click(await screen.findByRole('button', { name: /^Vakzalnaja, 1/ }));
    // The sheet reports its choice only after `REPORT_DELAY_MS` (200 ms), so its removal has to be
    // waited for.
    await vi.waitFor(() => expect(sheetField.isConnected).toBe(false));
    expect(screen.getByText('Vakzalnaja, 1')).toBeTruthy();
    expect(field('profile.addressesFormEntranceLabel').value).toBe('4');

    await user.click(done());
    await vi.waitFor(() => expect(posted('/api/profile/address')).toHaveLength(1));
    // The name is the untouched default for a home, and the comment goes out as an empty text
    // because the chosen station has none.
    expect(posted('/api/profile/address')[0]).toEqual({
      name: t('profile.addressesFormNameHomeDefaultValue'),
      type: 1,
      address: {
        name: 'Vakzalnaja, 1',
        coordinate: station.coordinate,
        comment: '',
        entrance: '4',
      },
    });

    // the address row opens the sheet again, starting from the address chosen
    await user.click(screen.getByRole('button', { name: t('profile.addressesFormAddressLabel') }));
    expect(
      await screen.findByRole('textbox', { name: t('order.startPlaceholder') }),
    ).toHaveProperty('value', 'Vakzalnaja, 1');
  });

  it('Remove asks first, then posts the id', async () => {
    api.onPost('/api/profile/address/delete').reply(...ok(null));
    const user = renderForm(office);
    await user.click(screen.getAllByRole('button', { name: t('action.remove') })[0]!);
    expect(lastWindow().title).toBe(t('profile.addressesRemoveConfirmationText'));
    // Calling `confirmAction` stands for the press on the dialog's button; `act` lets the
    // resulting state updates settle before the checks.
    await act(async () => {
      await lastWindow().confirmAction?.();
    });
    expect(posted('/api/profile/address/delete')).toEqual([{ userAddressId: 7 }]);
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  it.each([
    [
      'a save',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(field('profile.addressesFormCommentLabel'), ', ring twice');
        await user.click(done());
      },
    ],
    [
      'a removal',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(field('profile.addressesFormCommentLabel'), ', ring twice');
        await user.click(screen.getAllByRole('button', { name: t('action.remove') })[0]!);
        await act(async () => {
          // Not awaited yet: the removal ends only after the retry pauses, so the fake clock is
          // moved first. 4.6 s covers 1.5 + 3 = 4.5 s.
          const confirming = lastWindow().confirmAction?.();
          // the client's retry pauses: 1.5 s and 3 s
          await vi.advanceTimersByTimeAsync(4_600);
          await confirming;
        });
      },
    ],
  ])('%s that fails shows the error and keeps the form as it was typed', async (_n, act_) => {
    api.onPost().networkError();
    const user = renderForm(office);
    await act_(user);
    // Skips the pauses for the save, whose press does not wait for them; the removal has already
    // passed its own.
    await act(() => vi.advanceTimersByTimeAsync(4_600));
    await vi.waitFor(() => expect(lastWindow().title).toBe(t('error.networkErrorTitle')));
    expect(goBack).not.toHaveBeenCalled();
    expect(field('profile.addressesFormCommentLabel').value).toBe('Gate B, ring twice');
    // the error's own window closes only itself; the form stays for another try
    await act(async () => {
      await lastWindow().confirmAction?.();
    });
    expect(goBack).not.toHaveBeenCalled();
    expect(done().getAttribute('aria-disabled')).not.toBe('true');
  });
});
