/*
 * Checks the information and contact screens inside a rendered navigator, with the web view,
 * linking, analytics, back handler and storage replaced by fakes. A test seeds the store and
 * navigates through open, then reads the fakes to see which address was loaded, which links were
 * opened and which events were sent. The web view fake also plays the page's part: it asks whether
 * a load may start and reports that the page has moved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, renderNavigator, stackNames, topRoute } from '../../../test/renderNavigator';
import { profileSlice } from '../../../test/kit';
import { t } from '@/i18n/dictionary';
import { navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { analytics as fakeAnalytics } from '@/platform/analytics/fake';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { linking as fakeLinking } from '@/platform/linking/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { getWebsiteUrl } from '@/services/http/baseUrls';
import { mapInitialState } from '@/state/reducers/map';
import type { RootState } from '@/state/store';
import type { Profile } from '@/state/types';

// Vitest hoists these calls above the imports. The test imports the same fake modules, so it reads
// the very records that the screens write.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/platform/webView', () => import('@/platform/webView/fake'));

/**
 * Taken from the same function as the app's base address, so the expectations do not depend on a
 * fixed host.
 */
const SITE = getWebsiteUrl();
const MINSK = { latitude: 53.9, longitude: 27.5667 };
/**
 * The part of the query shared by the expected addresses; the caller adds latitude as lt and
 * longitude as lg.
 */
const at = (where: string) => `customLocation=true&${where}`;
const events = () => fakeAnalytics.events.map((e) => e.name);

beforeEach(() => {
  fakeAnalytics.reset();
  fakeBack.reset();
  fakeLinking.reset();
});

/**
 * The map values are spread last and so override the defaults. With no last address given, the
 * pages are expected to centre on MINSK, the default location; with no profile given, that slice
 * is left out of the seeded state.
 */
async function open(
  route: string,
  { profile, map = {} }: { profile?: Profile; map?: Partial<RootState['map']> } = {},
) {
  const view = await renderNavigator({
    map: { ...mapInitialState, defaultLocation: MINSK, ...map } as RootState['map'],
    ...(profile ? { profile: profileSlice({ isAuth: true, profile }) } : {}),
  });
  await nav(() => navigate(route));
  return view;
}

describe('information screen', () => {
  // The third column is the exact list of events, so the empty one for privacy also shows that
  // opening the information screen sends nothing by itself.
  it.each([
    ['navigation.terms', '/#/_/info/terms', ['about_terms']],
    ['navigation.privacy', '/#/_/info/privacy-policy', []],
    ['navigation.tariffs', '/#/_/info/tariffs', ['about_contacts']],
  ] as const)('the %s row opens its page with the position', async (title, path, sent) => {
    await open(SCREEN_NAMES.APP_INFO);
    // The embedded page carries nomenu, while the page opened by a row is expected without it.
    expect(fakeWebView.uri()).toBe(`${SITE}/#/_/info/?${at('lt=53.9&lg=27.5667')}&nomenu=true`);
    await userEvent.click(screen.getByRole('button', { name: t(title) }));
    await waitFor(() => expect(topRoute().name).toBe(SCREEN_NAMES.WEB_VIEW));
    expect(fakeWebView.uri()).toBe(`${SITE}${path}?${at('lt=53.9&lg=27.5667')}`);
    expect(screen.getAllByText(t(title)).length).toBeGreaterThan(0);
    // links on the rule pages stay inside the app
    expect(fakeWebView.requestLoad('https://elsewhere.example/')).toBe(true);
    expect(events()).toEqual(sent);
  });

  it('follows the last named address once there is one, and Back leaves', async () => {
    const { store } = await open(SCREEN_NAMES.APP_INFO);
    // The address arrives while the screen is open: the locations change, the memoised address is
    // rebuilt, and the web view gets it without the screen being opened again.
    await act(async () => {
      store.dispatch({
        type: 'MAP_ADDRESS_SUCCESS',
        addressName: 'Kirava 5',
        addressCoords: { latitude: 53.85, longitude: 27.6 },
      });
    });
    expect(fakeWebView.uri()).toBe(`${SITE}/#/_/info/?${at('lt=53.85&lg=27.6')}&nomenu=true`);
    await nav(() => expect(fakeBack.press()).toBe(true));
    expect(stackNames().at(-1)).not.toBe(SCREEN_NAMES.APP_INFO);
  });
});

describe('contact screen', () => {
  const PAGE = `${SITE}/#/_/about/contacts?${at('lt=53.85&lg=27.6')}&notabs=true`;
  // The name holds both kinds of quote, which would break a form call pasted together as script
  // text; it has to reach the page unaltered.
  const profile = { phone: '375291234567', name: `O'Brien "Jr"`, email: 'a@b.by' };

  it('opens the contact page at the last named address and sends its event', async () => {
    await open(SCREEN_NAMES.CONTACTS, {
      profile,
      map: { lastAddressCoords: { latitude: 53.85, longitude: 27.6 } },
    });
    expect(fakeWebView.uri()).toBe(PAGE);
    expect(events()).toEqual(['about_contacts']);
    expect(screen.getByText(t('about.contactsTitle'))).toBeTruthy();
  });

  // The list keeps its three places of phone, name and e-mail whatever is missing: a name equal to
  // the phone is sent as an empty string, and no profile gives three empty strings.
  it.each([
    ['the full profile', profile, ['375291234567', `O'Brien "Jr"`, 'a@b.by']],
    [
      'a name that is the phone',
      { ...profile, name: profile.phone },
      [profile.phone, '', 'a@b.by'],
    ],
    ['no profile', undefined, ['', '', '']],
  ])('fills the form with %s, on the website only', async (_name, who, values) => {
    await open(SCREEN_NAMES.CONTACTS, { profile: who });
    expect(fakeWebView.callFor(new URL(SITE).origin)).toEqual({ name: 'setForm', args: values });
    // The call is tied to the website's origin, so a page from another origin gets none of the
    // passenger's details.
    expect(fakeWebView.callFor('https://elsewhere.example')).toBeNull();
    expect(fakeWebView.injectedJavaScript()).toBeNull();
  });

  it('hands phone and messenger links to the system and stays', async () => {
    await open(SCREEN_NAMES.CONTACTS);
    expect(fakeWebView.requestLoad('tel:+375170000000')).toBe(false);
    expect(fakeWebView.requestLoad('skype:korvo.support?call')).toBe(false);
    // Here tel: stands only inside the query of a web address, so the page loads as usual and
    // nothing goes to the system.
    expect(fakeWebView.requestLoad(`${SITE}/#/_/about/contacts?x=tel:1`)).toBe(true);
    await waitFor(() =>
      expect(fakeLinking.opened).toEqual(['tel:+375170000000', 'skype:korvo.support?call']),
    );
    expect(topRoute().name).toBe(SCREEN_NAMES.CONTACTS);
  });

  // Two of these contain the contact path in the wrong place, in a query or on another host, so
  // finding that text somewhere in the address is not enough to stay.
  it.each([
    ['another page of the website', `${SITE}/#/_/info/terms`],
    ['the contact path in a query of another page', `${SITE}/#/_/info/?next=about/contacts`],
    ['another site', 'https://elsewhere.example/about/contacts'],
    ['an address it cannot tell', null],
  ])('closes once on %s', async (_name, url) => {
    await open(SCREEN_NAMES.CONTACTS);
    const before = stackNames().length;
    // PAGE has other coordinates than the address the screen was opened with, so a difference in
    // the query alone does not count as leaving.
    await nav(() => fakeWebView.moveTo(PAGE));
    expect(topRoute().name).toBe(SCREEN_NAMES.CONTACTS);
    // two reports of the page before the screen can leave: it must close only once
    await nav(() => {
      fakeWebView.moveTo(url);
      fakeWebView.moveTo(url);
    });
    // Exactly one entry fewer: the screen remembers that it has closed and ignores the second
    // report, where a second goBack would take another screen away too.
    await waitFor(() => expect(stackNames()).toHaveLength(before - 1));
  });

  it('Back closes it', async () => {
    await open(SCREEN_NAMES.CONTACTS);
    await nav(() => expect(fakeBack.press()).toBe(true));
    expect(stackNames()).not.toContain(SCREEN_NAMES.CONTACTS);
  });
});
