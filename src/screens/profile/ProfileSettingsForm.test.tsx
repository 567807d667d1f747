/*
 * Opens the name and e-mail form over the main screen of the rendered app and checks what it
 * saves, what it refuses and when it closes. Platform modules are fakes and the profile requests
 * go to a mock adapter, so a test can type, submit and then compare the posted body, the order of
 * actions and the navigation stack. Time is real here, so closing is awaited by polling, and a
 * form that must stay open is given a pause before it is checked.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { profileSlice } from '../../../test/kit';
import { nav, stackNames } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { t } from '@/i18n/dictionary';
import { showProfileSettingsFormModal } from '@/navigation/modalNavigator';
import type { ProfileSettingsFormModalParams } from '@/navigation/modalParams';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { keyboard as fakeKeyboard } from '@/platform/keyboard/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { profileSettingsInitialState } from '@/state/reducers/profileSettings';
import type { RootState } from '@/state/store';
import type { Profile } from '@/state/types';

// The fakes imported above share these modules, so fakeKeyboard.hide() and fakeBack.press() reach
// the handlers that the form registered.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/keyboard', () => import('@/platform/keyboard/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

// the kit's error colour #DF0909 as the browser reports it
const RED = 'rgb(223, 9, 9)';
const PROFILE: Profile = { phone: '375291234567', name: 'Alena', email: 'alena@example.by' };

let api: MockAdapter;
let unbind = () => {};
/**
 * Like unbind, a no-op at first, so the cleanup has something to call if the setup stops early.
 */
let restoreLog = () => {};

beforeEach(() => {
  api = new MockAdapter(clientApiClient);
  api.onGet('/api/order/active').reply(200, { isSuccess: true, response: [] });
  api.onGet('/api/profile').reply(200, { isSuccess: true, response: PROFILE });
  fakeBack.reset();
  fakeKeyboard.reset();
  restoreLog = logger.capture().restore;
});
afterEach(() => {
  api.restore();
  unbind();
  restoreLog();
});

/**
 * The extra state is spread after the profile slice, so a test can preset other slices, or replace
 * this one, before the form mounts.
 */
async function openForm(
  params: ProfileSettingsFormModalParams,
  { profile = PROFILE, state = {} }: { profile?: Profile; state?: Partial<RootState> } = {},
) {
  const app = await renderApp({
    profile: profileSlice({ isAuth: true, token: 'token-1', clientId: 'client-7', profile }),
    ...state,
  });
  unbind = app.unbind;
  await nav(() => showProfileSettingsFormModal(params));
  return { ...app, user: userEvent.setup() };
}

/**
 * The form uses its placeholder as the accessibility label too, which is why field() can find the
 * input by this text.
 */
const placeholder = (type: 'name' | 'email') =>
  type === 'name' ? t('contacts.formNamePlaceholder') : t('contacts.formEmailPlaceholder');
const field = (type: 'name' | 'email') =>
  screen.getByLabelText(placeholder(type)) as HTMLInputElement;
const done = () => screen.getByRole('button', { name: t('action.done') });
/**
 * Looks through the whole stack, not just its top, so the form still counts as open when a window
 * lies over it.
 */
const formOpen = () => stackNames().includes(SCREEN_NAMES.PROFILE_SETTINGS_FORM);
const closed = () => waitFor(() => expect(formOpen()).toBe(false));
/**
 * Filtered by address, so other POST requests of the running app are not taken for saves.
 */
const saves = () => api.history.post.filter((r) => r.url === '/api/profile');
/**
 * The body is recorded as JSON text. With no save made, JSON.parse receives undefined and throws,
 * so the test fails instead of comparing nothing.
 */
const savedBody = () => JSON.parse(saves()[0]?.data as string) as Record<string, unknown>;
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('saving', () => {
  // Typing adds to the initial value: "Alena" and " K " give "Alena K ", which is sent as "Alena
  // K". The field that is not edited goes along from the stored profile, and a profile without an
  // e-mail sends a body with the name alone.
  it.each<[string, ProfileSettingsFormModalParams, string, Profile, Record<string, unknown>]>([
    [
      'a name keeps its capitals, without the blanks around it, beside the e-mail',
      { type: 'name', initialValue: 'Alena' },
      ' K ',
      PROFILE,
      { name: 'Alena K', email: 'alena@example.by' },
    ],
    [
      'an e-mail goes in small letters, beside the name',
      { type: 'email', initialValue: '' },
      'New.Mail@Example.BY',
      PROFILE,
      { email: 'new.mail@example.by', name: 'Alena' },
    ],
    [
      'a name of a profile without e-mail sends no e-mail',
      { type: 'name' },
      'Ina',
      { phone: PROFILE.phone },
      { name: 'Ina' },
    ],
  ])('%s', async (_case, params, typed, profile, body) => {
    api.onPost('/api/profile').reply(200, { isSuccess: true, response: {} });
    const { user, types } = await openForm(params, { profile });
    await user.type(field(params.type), typed);
    await user.click(done());
    await closed();
    expect(savedBody()).toEqual(body);
    expect(types()).toContain('STATUS_PROFILE_REQUEST');
    // Filtering by the two prefixes proves that the flags are reset once, and after the response
    // rather than before it.
    const order = types().filter(
      (type) => type.startsWith('PROFILE_SETTINGS') || type.startsWith('RESET_PROFILE'),
    );
    expect(order).toEqual([
      'PROFILE_SETTINGS_REQUEST',
      'PROFILE_SETTINGS_RESPONSE',
      'RESET_PROFILE_SETTINGS_STATE',
    ]);
  });

  // Each address departs from an ordinary one in one way: no dot after the "@", a one-letter
  // ending, a blank inside, and a six-letter ending.
  it.each(['a@by', 'a@b.c', 'a b@c.by', 'a@b.travel'])(
    'refuses %j with a red underline, sends nothing, and typing clears the mark',
    async (typed) => {
      const { user } = await openForm({ type: 'email' });
      await user.type(field('email'), typed);
      await user.click(done());
      // The pause gives an unwanted request or closing time to happen, so the checks below do not
      // pass merely by coming too early.
      await settle(450);
      expect(saves()).toEqual([]);
      expect(formOpen()).toBe(true);
      // Reads the border two levels above the input and so depends on how Input nests its field.
      // It is a function because the colour has to be read anew after typing.
      const underline = () =>
        getComputedStyle(field('email').parentElement!.parentElement!).borderBottomColor;
      expect(underline()).toBe(RED);
      // The mark goes away on typing, not on becoming valid: "a@by" turns into "a@byx", which
      // still has no dot.
      await user.type(field('email'), 'x');
      expect(underline()).not.toBe(RED);
    },
  );

  // Three blanks are a non-empty value, so Done stays enabled and the refusal has to come from the
  // submit. The long name has 101 letters, one above the limit of 100 named in the message.
  it.each([
    ['a name of blanks', 'name', '   ', t('contacts.formNameRequired')],
    [
      'a name longer than the server keeps',
      'name',
      'x'.repeat(101),
      t('contacts.formNameTooLong', { count: 100 }),
    ],
    ['a malformed e-mail', 'email', 'a b@c.by', t('contacts.formEmailInvalid')],
  ] as const)(
    '%s is said by the field and nothing is sent',
    async (_name, type, typed, message) => {
      const { user } = await openForm({ type });
      // Pasting goes to the focused element, so the field is clicked first. It also enters the 101
      // letters in one step instead of 101 key presses.
      await user.click(field(type));
      await user.paste(typed);
      // the keyboard's key saves as Done does
      await user.keyboard('{Enter}');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(saves()).toEqual([]);
      expect(formOpen()).toBe(true);
    },
  );

  it('the keyboard key saves, and the sheet closes after the save', async () => {
    api.onPost('/api/profile').reply(200, { isSuccess: true, response: {} });
    const { user } = await openForm({ type: 'name', initialValue: 'Alena' });
    await user.type(field('name'), '!{Enter}');
    await closed();
    expect(savedBody()).toMatchObject({ name: 'Alena!' });
  });

  it('a refused save shows the server message by the field and keeps the form with its entry', async () => {
    api
      .onPost('/api/profile')
      .reply(200, { isSuccess: false, error: { code: '001', message: 'Not this name' } });
    const { user, types } = await openForm({ type: 'name', initialValue: 'Alena' });
    await user.type(field('name'), '!');
    await user.click(done());
    await screen.findByText('Not this name');
    // The message belongs beside the field, so no window may open over the form for it.
    expect(stackNames().at(-1)).not.toBe('ConfirmationWindow');
    expect(formOpen()).toBe(true);
    expect(types()).toContain('PROFILE_SETTINGS_FAILURE');
    // A refused save changes nothing on the server side of the profile, so no reload may follow
    // it.
    expect(types()).not.toContain('STATUS_PROFILE_REQUEST');
    expect(field('name').value).toBe('Alena!');
  });

  it('a keyboard hidden while the save runs leaves the form open until the save ends', async () => {
    // Keeps the reply's resolver outside the handler. The request then hangs until the test calls
    // answer, which holds the form in its saving state for as long as needed.
    let answer: (reply: [number, unknown]) => void = () => {};
    api.onPost('/api/profile').reply(() => new Promise((resolve) => (answer = resolve)));
    const { user } = await openForm({ type: 'name', initialValue: 'Alena' });
    await user.type(field('name'), '!');
    await user.click(done());
    // Hiding the keyboard normally closes the form, as the closing cases below show; a running
    // save has to hold that back.
    await nav(() => fakeKeyboard.hide());
    await settle(450);
    expect(formOpen()).toBe(true);
    answer([200, { isSuccess: true, response: {} }]);
    await closed();
    expect(savedBody()).toEqual({ name: 'Alena!', email: 'alena@example.by' });
  });

  it('covers the sheet with a loader while saving', async () => {
    // The loading flag is preset in the store, so the loader is checked without any request being
    // made.
    await openForm(
      { type: 'name', initialValue: 'Alena' },
      { state: { profileSettings: { ...profileSettingsInitialState, isLoading: true } } },
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('opening and closing', () => {
  it('an empty name shows the placeholder and a disabled button', async () => {
    await openForm({ type: 'name', initialValue: '' });
    expect(field('name').value).toBe('');
    expect(field('name').placeholder).toBe(placeholder('name'));
    expect(done().getAttribute('aria-disabled')).toBe('true');
  });

  // The ways of leaving are functions because the form has to be open before they run.
  it.each<[string, () => Promise<unknown>]>([
    ['the keyboard hides', () => nav(() => fakeKeyboard.hide())],
    ['back is pressed', () => nav(() => expect(fakeBack.press()).toBe(true))],
    ['the backdrop is tapped', () => userEvent.click(screen.getByTestId('bottomSheetBackdrop'))],
  ])('closes without saving when %s, and clears the flags', async (_case, leave) => {
    const { store } = await openForm({ type: 'name', initialValue: 'Alena' });
    await leave();
    await closed();
    expect(saves()).toEqual([]);
    // The slice outlives the form, so flags left set would greet the next one that opens.
    expect(store.getState().profileSettings).toEqual(profileSettingsInitialState);
  });

  it('the back button also dismisses the keyboard', async () => {
    await openForm({ type: 'name', initialValue: 'Alena' });
    await nav(() => fakeBack.press());
    expect(fakeKeyboard.dismissCount()).toBe(1);
    await closed();
  });

  it('stays open when a photo upload had already succeeded before it opened', async () => {
    // Photo uploads and this form share the profileSettings slice. A success flag that was already
    // set on opening belongs to the earlier upload and must not close the form as if its own save
    // had ended.
    await openForm(
      { type: 'name', initialValue: 'Alena' },
      { state: { profileSettings: { ...profileSettingsInitialState, isSuccess: true } } },
    );
    await settle(450);
    expect(formOpen()).toBe(true);
    // One listener shows that the form still watches the keyboard and has not subscribed twice.
    expect(fakeKeyboard.listenerCount()).toBe(1);
  });
});
