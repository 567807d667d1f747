/*
 * Drives the passenger form through the real navigator: `open` renders the app's stack, shows the
 * form as a modal and returns the spy that receives its answer. The tests then type, pick contacts
 * or press back, and check both that answer and the routes left on the stack. Back button and
 * device info are fakes shared with the code under test, and time is faked, so both are reset
 * around each test. The last block checks the two phone helpers without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { profileSlice } from '../../../test/kit';
import { nav, renderNavigator, stackNames, topRoute } from '../../../test/renderNavigator';
import { t } from '@/i18n/dictionary';
import { showUserFormModal } from '@/navigation/modalNavigator';
import type { UserFormModalParams } from '@/navigation/modalParams';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { deviceInfo as fakeDevice } from '@/platform/deviceInfo/fake';
import type { Profile } from '@/state/types';
import type { ContactEntry } from '@/utils/contactEntries';
import { checkedPhone, phoneFieldText } from '@/screens/order/UserForm';

// Vitest hoists these calls above the imports, so the form gets the same fake modules as
// `fakeBack` and `fakeDevice` here, and state set on them is what the form sees.
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock follow real time, so `waitFor` and `findBy` can still
  // poll and time out.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeBack.reset();
  fakeDevice.reset();
});
afterEach(() => {
  vi.useRealTimers();
  // Takes off the `getApiLevel` spy, which would otherwise carry its level into later tests.
  vi.restoreAllMocks();
});

/**
 * Stored as 12 bare digits, the shape in which the form also hands a number back.
 */
const OWN = '375291234567';

/**
 * `params` is spread last, so a test may replace the title or the callback. Only `undefined`
 * brings in the default profile; an explicit `null` stays null and means no profile is loaded.
 */
async function open(
  params: UserFormModalParams,
  profile: Partial<Profile> | null = { phone: OWN },
) {
  const finishCallback = vi.fn();
  await renderNavigator({
    profile: profileSlice({ isAuth: true, profile: profile as Profile | null }),
  });
  await nav(() => showUserFormModal({ title: 'Who will go?', finishCallback, ...params }));
  await screen.findByTestId('UserForm');
  return finishCallback;
}

/**
 * Functions rather than stored elements, so each use looks the field up again and can't hold on to
 * one from an earlier render.
 */
const phoneField = () =>
  screen.getByLabelText(t('order.confirmationPhonePlaceholder')) as HTMLInputElement;
const nameField = () =>
  screen.getByLabelText(t('order.confirmationNamePlaceholder')) as HTMLInputElement;
const proceed = () => screen.getByRole('button', { name: t('action.proceed') });
const isDisabled = () => proceed().getAttribute('aria-disabled') === 'true';
/**
 * Waits, because leaving the stack isn't immediate, and demands that the order screen is the only
 * route left.
 */
const closed = () => waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
/**
 * Ties user-event's own delays between keys to the fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('UserForm', () => {
  // Nine digits are typed; the mask supplies 375 in front, which makes the 12. Comparing the whole
  // `mock.calls` also proves the callback ran exactly once.
  it('a number typed in full comes back as its 12 digits with the name, and the form closes', async () => {
    const finishCallback = await open({ index: 2 });
    await user().type(phoneField(), '291112233');
    expect(phoneField().value).toBe('+375 29 111-22-33');
    await user().type(nameField(), 'Ann');
    await user().click(proceed());
    expect(finishCallback.mock.calls).toEqual([[{ name: 'Ann', phone: '375291112233', index: 2 }]]);
    await closed();
  });

  // Each row gives the name, `isEmptyValid`, the text typed and the outcome. The same empty field
  // is an answer of `null` or an error depending only on `isEmptyValid`.
  it.each([
    ['empty where empty means nobody', true, '', 'null'],
    ['empty where a phone is required', false, '', 'error'],
    ['a partial number', true, '29111', 'error'],
  ] as const)('%s', async (_, isEmptyValid, typed, outcome) => {
    const finishCallback = await open({ isEmptyValid });
    if (typed) await user().type(phoneField(), typed);
    await user().click(proceed());
    if (outcome === 'null') {
      expect(finishCallback.mock.calls).toEqual([[null]]);
      await closed();
      return;
    }
    // Refusal has three signs: no answer, a disabled button and the form still on the stack. The
    // typing that follows adds only the missing digits: after "29111" that is "2233".
    expect(finishCallback).not.toHaveBeenCalled();
    expect(isDisabled()).toBe(true);
    expect(stackNames()).toContain('UserForm');
    // a change of the phone lifts the error; the whole number then goes through
    await user().type(phoneField(), '291112233'.slice(typed.length));
    expect(isDisabled()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(500));
    await user().click(proceed());
    // One call in all, so the refused tap sent nothing. `toEqual` skips undefined keys, which is
    // why the unset `index` needn't be listed.
    expect(finishCallback.mock.calls).toEqual([[{ name: '', phone: '375291112233' }]]);
    await closed();
  });

  // The last two rows have neither a phone nor a profile. Two missing numbers must not count as a
  // match, or the form would label a stranger as the user.
  it.each([
    ['the own number', { phone: OWN, name: 'Kate' }, { phone: OWN }, t('order.deliveryMeLabel')],
    ['another number', { phone: '375331112233', name: 'Kate' }, { phone: OWN }, 'Kate'],
    ['no phone at all', { name: 'Kate' }, null, 'Kate'],
    ['nothing', {}, null, ''],
  ] as const)('opened with %s the name starts right', async (_, params, profile, shown) => {
    await open(params, profile);
    expect(nameField().value).toBe(shown);
  });

  it('a contact replaces the phone and, when it has one, the name', async () => {
    const finishCallback = await open({ name: 'Typed' });
    await user().click(
      screen.getByRole('button', { name: t('order.confirmationPhoneContactsButton') }),
    );
    await act(async () => {});
    expect(topRoute().name).toBe('ContactList');
    // The contact list's callback is taken from its route params and called directly, so no
    // contacts need to be loaded. An empty name keeps "Typed", while the second pick replaces both
    // fields.
    const list = topRoute().params as { finishCallback?: (entry: ContactEntry) => void };
    act(() => void list.finishCallback?.({ id: '10', phone: '+375 33 444-55-66', name: '' }));
    expect(phoneField().value).toBe('+375 33 444-55-66');
    expect(nameField().value).toBe('Typed');
    act(() => void list.finishCallback?.({ id: '20', phone: '+375 44 777-88-99', name: 'Olga' }));
    expect(nameField().value).toBe('Olga');
    await act(async () => void fakeBack.press());
    await waitFor(() => expect(topRoute().name).toBe('UserForm'));
    await user().click(proceed());
    expect(finishCallback).toHaveBeenCalledWith({ name: 'Olga', phone: '375447778899' });
  });

  // This number also has 12 digits, so it passes the same check as a local one; only the mask has
  // to stay off.
  it('a foreign number from the contacts is kept as it is and checked like a typed one', async () => {
    const finishCallback = await open({});
    await user().click(
      screen.getByRole('button', { name: t('order.confirmationPhoneContactsButton') }),
    );
    await act(async () => {});
    const list = topRoute().params as { finishCallback?: (entry: ContactEntry) => void };
    act(() => void list.finishCallback?.({ id: '30', phone: '+447 91 112-34-56', name: 'Tom' }));
    await act(async () => void fakeBack.press());
    await waitFor(() => expect(topRoute().name).toBe('UserForm'));
    // not squeezed into +375: that would be "+375 44 791-11-23", another person's number
    expect(phoneField().value).toBe('+447 91 112-34-56');
    await user().click(proceed());
    expect(finishCallback).toHaveBeenCalledWith({ name: 'Tom', phone: '447911123456' });
  });

  // 22 and 23 are the two sides of the Android limit. The browser row runs with the OS set to
  // android, so it is level 0 alone that brings the button; on ios the level plays no part.
  it.each([
    ['android', 22, false],
    ['android', 23, true],
    ['a browser (no API level)', 0, true],
    ['ios', 0, true],
  ] as const)('on %s (API level %i) a contacts button: %s', async (os, level, shown) => {
    fakeDevice.set({ os: os === 'ios' ? 'ios' : 'android' });
    // Set before `open`, as the form asks for the level while it renders.
    vi.spyOn(fakeDevice, 'getApiLevel').mockReturnValue(level);
    await open({});
    const button = screen.queryByRole('button', {
      name: t('order.confirmationPhoneContactsButton'),
    });
    expect(Boolean(button)).toBe(shown);
  });

  // Set up so that submitting would be allowed, with a full number and empty accepted too; any
  // answer sent on the way out would show up as a call.
  it('closed by the back button it hands back nothing', async () => {
    const finishCallback = await open({ isEmptyValid: true });
    await user().type(phoneField(), '291112233');
    await act(async () => void fakeBack.press());
    await closed();
    expect(finishCallback).not.toHaveBeenCalled();
  });
});

// Covers both directions: a stored number to field text, and field text back to 12 digits.
describe('phone field helpers', () => {
  it.each([
    [undefined, ''],
    ['375291112233', '+375 291112233'],
    ['447911123456', '+447911123456'],
    ['+447 91 112-34-56', '+447 91 112-34-56'],
  ])('%s shows as %j', (phone, shown) => expect(phoneFieldText(phone)).toBe(shown));

  // "+375 29 111-22" has only 10 digits. The last row has twelve letters, so a check of length
  // alone would let it through.
  it.each([
    ['+375 29 111-22-33', '375291112233'],
    ['+447 91 112-34-56', '447911123456'],
    ['+375 29 111-22', undefined],
    ['+abcdefghijkl', undefined],
  ])('%s is taken as %s', (text, phone) => expect(checkedPhone(text)).toBe(phone));
});
