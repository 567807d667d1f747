/*
 * Runs one table of deceptive addresses through the app's separate address checks, so that they
 * agree on what is foreign. The expected values are built from the configured website origin,
 * which keeps the look-alikes close to the real host in any environment. A second test demands
 * outright refusal for part of the table, and a third covers paths that are resolved against the
 * website.
 */
import { describe, expect, it } from 'vitest';
import { decideWebViewLoad } from '@/components/webViewDecision';
import { isOpenableUrl } from '@/platform/linking';
import { isReturnAddress, isWebAddress } from '@/screens/payments/PaymentWebView';
import { isWebsiteAddress, websiteAddressOf, websiteOrigin } from '@/utils/websitePages';

const website = new URL(websiteOrigin());
/**
 * The host includes the port when there is one, unlike the hostname used in the look-alike rows.
 */
const returnDomain = website.host;
const startUrl = `${website.origin}/#/_/info/terms?nomenu=true`;

/** Addresses a page, a story or a server answer may hand the app to open. */
const HOSTILE: [string, string][] = [
  ['a script', 'javascript:alert(document.cookie)'],
  ['inline data', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['a device file', 'file:///data/data/by.taxikorvo/shared_prefs/session.xml'],
  ['another app', 'intent://pay#Intent;scheme=bank;package=com.evil.bank;end'],
  ['a look-alike host before ours', `http://${website.hostname}.evil.example:${website.port}/`],
  ['a look-alike host after ours', `http://evil-${website.hostname}.example/`],
  ['our return domain in the query', `https://evil.example/?return=http://${returnDomain}/`],
  ['our return domain in the path', `https://evil.example/${returnDomain}/payment/3ds-complete`],
  ['our host as a user name', `http://${returnDomain}@evil.example/payment/3ds-complete`],
  ['a host-relative address', '//evil.example/payment/3ds-complete'],
  ['an open redirect', `https://redirect.example/url?q=${encodeURIComponent(startUrl)}`],
  ['a 100 kB address on our own site', `${website.origin}/#/_/info/terms?x=${'a'.repeat(100_000)}`],
];

describe('hostile addresses', () => {
  it.each(HOSTILE)('%s never loads inside a web view, nor counts as our own page', (_n, url) => {
    // Weaker than a refusal on purpose of the table: opening outside also passes here, since some
    // rows are ordinary web addresses on another host.
    expect(decideWebViewLoad({ url, startUrl })).not.toBe('load');
    expect(isWebsiteAddress(url)).toBe(false);
    expect(isReturnAddress(url, [returnDomain])).toBe(false);
  });

  // Picks rows by position: the first four, whose schemes are not web ones, and the last, the
  // overlong address. Adding or moving rows at either end of the table changes what is tested
  // here.
  it.each(HOSTILE.slice(0, 4).concat(HOSTILE.slice(-1)))(
    '%s is refused by the link opener and the bank page',
    (_n, url) => {
      expect(isOpenableUrl(url)).toBe(false);
      expect(isWebAddress(url)).toBe(false);
      expect(decideWebViewLoad({ url, startUrl })).toBe('refuse');
    },
  );

  it.each(['@evil.example/x', '//evil.example/x', 'https://evil.example/x', 'javascript:alert(1)'])(
    'a website path %s stays on the website or is refused',
    (path) => {
      const address = websiteAddressOf(path);
      // Null is tested first because new URL would throw on it. Comparing parsed origins also
      // catches a host pushed into the user-name part, which a check on the leading text would
      // miss.
      expect(address === null || new URL(address).origin === website.origin).toBe(true);
    },
  );
});
