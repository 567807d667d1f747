/*
 * Pins down the addresses built for the website's pages, the script that fills the contact form,
 * and the sorting of addresses met in the contact page's web view. Expected addresses are built
 * from the configured site, so they follow the build settings. The script is judged by running it
 * and looking at what its call receives, not by its text alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import {
  getContactFormScript,
  getWebsitePageUri,
  getWebsitePageUrl,
  isContactAppAddress,
  isContactsPageAddress,
  isWebsiteAddress,
} from '@/utils/websitePages';
import type { WebsitePage } from '@/utils/websitePages';

// Vitest lifts these calls above the imports, so the fakes are in place before the modules under
// test are loaded.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

// The website of the environment in use, from the build settings (a local env file may move it).
const site = config.environments.PRODUCTION.website;
const at = { defaultLocation: { latitude: 53.9, longitude: 27.5667 } };
const where = 'customLocation=true&lt=53.9&lg=27.5667';

describe('website page addresses', () => {
  it.each([
    ['terms', `/#/_/info/terms?${where}`],
    ['privacyPolicy', `/#/_/info/privacy-policy?${where}`],
    ['tariffs', `/#/_/info/tariffs?${where}`],
    ['info', `/#/_/info/?${where}&nomenu=true`],
    ['contacts', `/#/_/about/contacts?${where}&notabs=true`],
  ] as [WebsitePage, string][])('%s', (page, uri) => {
    expect(getWebsitePageUri(page, at)).toBe(uri);
    expect(getWebsitePageUrl(page, at)).toBe(`${site}${uri}`);
  });

  // Both locations are given here; the query takes its `lt` and `lg` from `lastAddressCoords`, and
  // 53.9 does not appear.
  it('the last named address wins over the default location', () => {
    const uri = getWebsitePageUri('terms', {
      ...at,
      lastAddressCoords: { latitude: 53.85, longitude: 27.6 },
    });
    expect(uri).toBe('/#/_/info/terms?customLocation=true&lt=53.85&lg=27.6');
  });
});

describe('contact page', () => {
  /** Runs the script against a stand-in page and gives what setForm received. */
  function received(script: string): unknown[] {
    const calls: unknown[][] = [];
    // The script becomes the body of a function whose parameter is `setForm`, so its call by that
    // name lands in the recorder without a global being defined.
    new Function('setForm', script)((...values: unknown[]) => calls.push(values));
    // Exactly one call is required, which also makes reading the first entry below sound.
    expect(calls).toHaveLength(1);
    return calls[0]!;
  }

  it.each([
    [
      'a full profile',
      { phone: '375291234567', name: 'Алеся', email: 'a@b.by' },
      ['375291234567', 'Алеся', 'a@b.by'],
    ],
    [
      'a name that is the phone',
      { phone: '375291234567', name: '375291234567', email: 'a@b.by' },
      ['375291234567', '', 'a@b.by'],
    ],
    ['no name and no e-mail', { phone: '375291234567' }, ['375291234567', '', '']],
    ['no profile', null, ['', '', '']],
    [
      'quotes, a backslash and a closing tag',
      { phone: '1', name: `O'Brien "Jr" \\ </script>`, email: '' },
      ['1', `O'Brien "Jr" \\ </script>`, ''],
    ],
    ['line separators', { phone: '1', name: 'a\u2028b\nc', email: '' }, ['1', 'a\u2028b\nc', '']],
  ])('%s reaches setForm unchanged', (_name, profile, values) => {
    const script = getContactFormScript(profile);
    // A literal closing tag would end an inline script element early, so the text must carry it in
    // another form, while the value that arrives must still be the whole name.
    expect(script).not.toContain('</script>');
    expect(received(script)).toEqual(values);
  });

  // The three flags are: handed to another app, still on the contact page, on the website. The
  // scheme test allows leading blanks and any letter case. The route test needs `about/contacts`
  // at the end of the path once the query is cut off, so `contacts-old` and `?from=about/contacts`
  // fail it. Origins are compared whole, so an address that merely begins with the site's text is
  // foreign.
  it.each([
    ['tel:+375170000000', true, false, false],
    ['  SKYPE:korvo.support?call', true, false, false],
    [`${site}/#/_/about/contacts?notabs=true`, false, true, true],
    [`${site}/about/contacts`, false, true, true],
    [`${site}/#/_/info/terms`, false, false, true],
    // a phone link or the contact path elsewhere in the address is not what it names
    [`${site}/#/_/info/terms?next=tel:+375170000000`, false, false, true],
    [`${site}/#/_/info/terms?from=about/contacts`, false, false, true],
    [`${site}/#/_/about/contacts-old`, false, false, true],
    ['https://elsewhere.example/#/_/about/contacts', false, false, false],
    [`${site}.elsewhere.example/#/_/about/contacts`, false, false, false],
    ['not an address', false, false, false],
  ])('%s', (url, handedOver, stays, website) => {
    expect(isContactAppAddress(url)).toBe(handedOver);
    expect(isContactsPageAddress(url)).toBe(stays);
    expect(isWebsiteAddress(url)).toBe(website);
  });

  it('no address means the page was left', () => {
    expect(isContactsPageAddress(undefined)).toBe(false);
  });
});
