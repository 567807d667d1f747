/*
 * Checks the web-view load decision as a pure function, with no web view involved. The first table
 * passes no caller's rule, so the exact match with the start page and then the scheme of the
 * address settle the result. The second test passes a rule and shows that its answer replaces both
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { decideWebViewLoad } from '@/components/webViewDecision';

const startUrl = 'https://taxikorvo.by/terms?nomenu';

describe('web-view load decision', () => {
  it.each([
    ['its own page loads inside', startUrl, 'load'],
    ['another page of the site opens outside', 'https://taxikorvo.by/privacy', 'open-outside'],
    ['a plain-http page opens outside', 'http://example.org/', 'open-outside'],
    ['a phone number goes to the dialler', 'tel:+375291234567', 'open-outside'],
    ['a mail address goes to the mail app', 'mailto:support@taxikorvo.by', 'open-outside'],
    ['a script address is refused', 'javascript:alert(1)', 'refuse'],
    ['a data address is refused', 'data:text/html,<b>x</b>', 'refuse'],
    ['a file is refused', 'file:///etc/passwd', 'refuse'],
    ['another app’s scheme is refused', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['the start page with another query is not the start page', `${startUrl}&x=1`, 'open-outside'],
  ])('%s', (_name, url, decision) => {
    // The start page is compared as a whole string: `${startUrl}&x=1` is a different address,
    // falls through to the scheme test and, being https, opens outside.
    expect(decideWebViewLoad({ url, startUrl })).toBe(decision);
  });

  it.each([
    ['allows', true, 'load'],
    ['refuses', false, 'refuse'],
  ] as const)(
    'lets the caller’s rule decide when it %s, even for the start page',
    (_n, answer, decision) => {
      const rule = () => answer;
      // With the rule answering true even a script address loads, because the scheme test is never
      // reached. A caller that gives a rule therefore has to judge schemes itself.
      expect(
        decideWebViewLoad({
          url: 'javascript:void 0',
          startUrl,
          onShouldStartLoadWithRequest: rule,
        }),
      ).toBe(decision);
      expect(
        decideWebViewLoad({ url: startUrl, startUrl, onShouldStartLoadWithRequest: rule }),
      ).toBe(decision);
    },
  );
});
