/*
 * Opens web-view pages through the real navigator and checks which addresses load inside, which go
 * to the system and which are dropped. The back button, the link opener and the web view are
 * fakes: the test reads the address the web view was given, asks it to load further ones and then
 * looks at what the linking fake recorded. Tests first wait for the page's address or the error
 * text to appear, because the screen arrives after navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { nav, renderNavigator, stackNames } from '../../test/renderNavigator';
import { showWebViewModal } from '@/navigation/modalNavigator';
import { navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { linking as fakeLinking } from '@/platform/linking/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { getWebsiteUrl } from '@/services/http/baseUrls';
import { t } from '@/i18n/dictionary';

// Vitest hoists these calls above the imports, and each factory resolves to the same fake module
// the test imports, so the screen and the assertions share one state.
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/platform/webView', () => import('@/platform/webView/fake'));

// The fakes are module-level and keep what earlier tests recorded, so opened links would otherwise
// leak into the next test.
beforeEach(() => {
  fakeBack.reset();
  fakeLinking.reset();
});

const TERMS = '/terms?nomenu';

describe('web-view template', () => {
  it('loads the page on the website of the current environment', async () => {
    await renderNavigator();
    await nav(() => showWebViewModal({ uri: TERMS, headerTitle: 'Terms' }));
    await screen.findByText(`${getWebsiteUrl()}${TERMS}`);
    expect(fakeWebView.uri()).toBe(`${getWebsiteUrl()}${TERMS}`);
    // The opened page must pass its own load check, or the web view would stay blank.
    expect(fakeWebView.requestLoad(`${getWebsiteUrl()}${TERMS}`)).toBe(true);
  });

  // No web view is mounted for these paths: the error text takes its place, and the fake therefore
  // reports a null address.
  it.each(['//evil.example/x', 'https://evil.example/', 'javascript:alert(1)'])(
    'loads nothing for the path %s, which would leave the website',
    async (uri) => {
      await renderNavigator();
      await nav(() => showWebViewModal({ uri, headerTitle: 'Terms' }));
      expect(await screen.findByText(t('error.generalErrorMessage'))).toBeTruthy();
      expect(fakeWebView.uri()).toBeNull();
    },
  );

  // Glued straight to the origin, this path would turn the website's host into a user name and
  // evil.example into the host. The expected address has a slash in between, which keeps it a
  // path.
  it('keeps a path with "@" on the website itself, never another host', async () => {
    await renderNavigator();
    await nav(() => showWebViewModal({ uri: '@evil.example/x' }));
    await screen.findByText(`${getWebsiteUrl()}/@evil.example/x`);
    expect(new URL(fakeWebView.uri() ?? '').origin).toBe(new URL(getWebsiteUrl()).origin);
  });

  it('opens a tapped link in the system browser and keeps the page', async () => {
    await renderNavigator();
    await nav(() => showWebViewModal({ uri: TERMS, headerTitle: 'Terms' }));
    await screen.findByText(`${getWebsiteUrl()}${TERMS}`);
    // The answer false keeps the web view where it is; the link itself goes to the linking fake.
    expect(fakeWebView.requestLoad('https://example.org/privacy')).toBe(false);
    expect(fakeWebView.requestLoad('tel:+375291234567')).toBe(false);
    await waitFor(() =>
      expect(fakeLinking.opened).toEqual(['https://example.org/privacy', 'tel:+375291234567']),
    );
    expect(fakeWebView.uri()).toBe(`${getWebsiteUrl()}${TERMS}`);
  });

  // A refusal has two halves: the page does not load the address, and the opened list stays empty.
  it('hands no other kind of address to the system', async () => {
    await renderNavigator();
    await nav(() => showWebViewModal({ uri: TERMS }));
    await screen.findByText(`${getWebsiteUrl()}${TERMS}`);
    expect(fakeWebView.requestLoad('javascript:alert(document.cookie)')).toBe(false);
    expect(fakeWebView.requestLoad('intent://pay#Intent;end')).toBe(false);
    expect(fakeLinking.opened).toEqual([]);
  });

  // The rule is a function passed with the route; its true lets a foreign address load inside, so
  // nothing is handed to the system.
  it('loads links inside when the caller allows every address', async () => {
    await renderNavigator();
    await nav(() =>
      navigate(SCREEN_NAMES.WEB_VIEW, { uri: '/info', onShouldStartLoadWithRequest: () => true }),
    );
    await screen.findByText(`${getWebsiteUrl()}/info`);
    expect(fakeWebView.requestLoad('https://example.org/tariffs')).toBe(true);
    expect(fakeLinking.opened).toEqual([]);
  });

  it('refuses an address whose check throws', async () => {
    await renderNavigator();
    await nav(() =>
      navigate(SCREEN_NAMES.WEB_VIEW, {
        uri: '/info',
        // A failing rule must count as a refusal, not as permission or as a link to open outside.
        onShouldStartLoadWithRequest: () => {
          throw new Error('bad rule');
        },
      }),
    );
    await screen.findByText(`${getWebsiteUrl()}/info`);
    expect(fakeWebView.requestLoad('https://example.org/')).toBe(false);
    expect(fakeLinking.opened).toEqual([]);
  });

  // Both ways of opening the page must end on the same stack, though one is dismissed as a modal
  // and the other popped.
  it.each([
    ['closes the modal', () => showWebViewModal({ uri: TERMS })],
    ['goes back from the pushed page', () => navigate(SCREEN_NAMES.WEB_VIEW, { uri: TERMS })],
  ])('on the back button %s', async (_name, open) => {
    await renderNavigator();
    await nav(open);
    await screen.findByText(`${getWebsiteUrl()}${TERMS}`);
    // The result true means the press was handled, so the system's default back action does not
    // run as well.
    await nav(() => expect(fakeBack.press()).toBe(true));
    expect(stackNames()).toEqual(['OrderMain']);
  });
});
