/*
 * Exercises the contact list modal through the real navigator, with fakes standing in for the back
 * button, contacts, linking and permissions. Each test opens the list on a prepared store, acts as
 * the user would, and then checks the visible rows, the navigation stack and the callback. The
 * first group runs with the contacts readable, the second with the permission refused. The fakes
 * keep state between tests, so they are reset and refilled before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { profileSlice } from '../../../test/kit';
import { nav, renderNavigator, stackNames } from '../../../test/renderNavigator';
import { t } from '@/i18n/dictionary';
import { showContactListModal, showUserFormModal } from '@/navigation/modalNavigator';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { contacts as fakeContacts } from '@/platform/contacts/fake';
import { linking as fakeLinking } from '@/platform/linking/fake';
import { permissions as fakePermissions } from '@/platform/permissions/fake';
import type { Profile } from '@/state/types';

// Vitest hoists these calls above the imports. The components then load the same fake modules that
// are imported here by name, which is why setting an answer or a contact on a fake reaches the
// screen.
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/contacts', () => import('@/platform/contacts/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/platform/permissions', () => import('@/platform/permissions/fake'));

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling in
  // waitFor and the findBy queries does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeBack.reset();
  fakeContacts.reset();
  fakeLinking.reset();
  fakePermissions.reset();
  // Five numbers, of which three should survive beside the own one. Olga gives two rows, and her
  // '80447778899' has to turn into +375 44 777-88-99. The nameless contact is kept with its number
  // alone. 'Me again' repeats the profile's phone, and 'Abroad' has 11 digits where 12 are needed.
  fakeContacts.setContacts([
    {
      recordID: '5',
      givenName: 'Olga',
      familyName: 'Z',
      phoneNumbers: [{ number: '+375 29 111-22-33' }, { number: '80447778899' }],
    },
    { recordID: '6', givenName: '', familyName: '', phoneNumbers: [{ number: '+375331234000' }] },
    {
      recordID: '7',
      givenName: 'Me again',
      familyName: '',
      phoneNumbers: [{ number: '+375291234567' }],
    },
    {
      recordID: '8',
      givenName: 'Abroad',
      familyName: '',
      phoneNumbers: [{ number: '+12025550101' }],
    },
  ]);
});
afterEach(() => vi.useRealTimers());

/**
 * The default applies only to undefined. An empty string gets past it and yields a null profile
 * while isAuth stays true, which is how a test asks for a user without a phone.
 */
const signedIn = (phone: string | undefined = '375291234567') => ({
  profile: profileSlice({ isAuth: true, profile: (phone ? { phone } : null) as Profile | null }),
});

async function open(phone?: string) {
  const finishCallback = vi.fn();
  await renderNavigator(signedIn(phone));
  await nav(() => showContactListModal({ finishCallback }));
  await screen.findByTestId('ContactList');
  return finishCallback;
}

/**
 * Picks rows out of all buttons by the start of a formatted number, such as '+375 29', so the
 * clear button and the dialog's buttons are not counted.
 */
const rows = () =>
  screen.queryAllByRole('button').filter((b) => b.textContent?.match(/\+\d{3} \d{2}/));
const rowTexts = () => rows().map((b) => b.textContent);
const search = () => screen.getByLabelText(t('order.contactsInputPlaceholder'));
/**
 * user-event waits between its steps; without this link to the fake clock those waits could stall.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('ContactList', () => {
  it('lists the own number first, each 12-digit number once, sorted, and hands back a pick', async () => {
    const finishCallback = await open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rowTexts()).toEqual([
      `${t('order.deliveryMeLabel')}+375 29 123-45-67`,
      'Olga Z+375 29 111-22-33',
      'Olga Z+375 44 777-88-99',
      '+375 33 123-40-00',
    ]);
    // The first row is the own number. The pick carries the formatted phone and the translated
    // label as its name, and the list closes by itself afterwards.
    await user().click(rows()[0]!);
    expect(finishCallback.mock.calls).toEqual([
      [{ id: 1, phone: '+375 29 123-45-67', name: t('order.deliveryMeLabel') }],
    ]);
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
  });

  it('searches names and numbers as typed, case-sensitive', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // '29' is found in the own number and in Olga's first one, hence two rows.
    await user().type(search(), '29');
    expect(rows()).toHaveLength(2);
    await user().clear(search());
    // Lower-case 'olga' must not match 'Olga', so the empty text appears; the clear button then
    // brings back all four rows.
    await user().type(search(), 'olga');
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(t('order.contactsEmpty'))).toBeTruthy();
    await user().click(screen.getByRole('button', { name: t('action.clear') }));
    expect(rows()).toHaveLength(4);
  });

  it('without a profile phone and usable numbers it says there are no such contacts', async () => {
    fakeContacts.setContacts([
      { recordID: '1', givenName: 'Far', familyName: '', phoneNumbers: [{ number: '+1 202' }] },
    ]);
    // The empty string removes the own number, and '+1 202' has only four digits, so neither
    // source supplies a row.
    await open('');
    expect(await screen.findByText(t('order.contactsEmpty'))).toBeTruthy();
  });
});

describe('ContactList without the contacts permission', () => {
  const dialogButton = (key: 'action.cancel' | 'order.contactsPermissionsTitleAction') =>
    screen.findByRole('button', { name: t(key) });

  // The three refusals have to lead to the same dialog, so one body runs for each of them.
  it.each(['denied', 'blocked', 'unavailable'] as const)(
    '%s: the dialog; "In Settings" closes the list and opens the settings',
    async (answer) => {
      fakePermissions.answer('contacts', answer);
      const finishCallback = await open();
      expect(await screen.findByText(t('order.contactsPermissionsTitle'))).toBeTruthy();
      // The address book must not be touched unless the permission was granted.
      expect(fakeContacts.reads()).toBe(0);
      await user().click(await dialogButton('order.contactsPermissionsTitleAction'));
      await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
      expect(fakeLinking.settingsOpened()).toBe(1);
      // Leaving for the settings is not a pick, so the caller hears nothing.
      expect(finishCallback).not.toHaveBeenCalled();
    },
  );

  it('Cancel goes back to the form, which keeps what was typed', async () => {
    fakePermissions.answer('contacts', 'blocked');
    const finishCallback = vi.fn();
    await renderNavigator(signedIn());
    // Opened through the form this time, so that the list lies on top of it and there is something
    // to return to.
    await nav(() => showUserFormModal({ name: 'Ann', phone: '375331112233', finishCallback }));
    await user().click(
      await screen.findByRole('button', { name: t('order.confirmationPhoneContactsButton') }),
    );
    await user().click(await dialogButton('action.cancel'));
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain', 'UserForm']));
    const phone = screen.getByLabelText(
      t('order.confirmationPhonePlaceholder'),
    ) as HTMLInputElement;
    // The form stayed mounted under the list: the phone given as '375331112233' is still there, in
    // its formatted form.
    expect(phone.value).toBe('+375 33 111-22-33');
    expect(fakeLinking.settingsOpened()).toBe(0);
    expect(finishCallback).not.toHaveBeenCalled();
  });

  it('the back button closes only the dialog: the list stays, still loading', async () => {
    fakePermissions.answer('contacts', 'denied');
    await open();
    await screen.findByText(t('order.contactsPermissionsTitle'));
    // The first press is taken by the dialog alone. The list remains with its progress indicator,
    // as no contacts were read, and the second press closes the list.
    await act(async () => void fakeBack.press());
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain', 'ContactList']));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => void fakeBack.press());
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
  });
});
