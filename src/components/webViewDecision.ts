import { isOverlongAddress } from '@/utils/addressLength';

export type WebViewLoadDecision = 'load' | 'open-outside' | 'refuse';

/** Only these kinds of address are handed to the system to open outside the app. */
const OPENABLE_OUTSIDE = /^(https?|tel|mailto):/i;

/**
 * What the web-view template does with an address the page wants to load: the caller's own
 * rule decides when it gives one; otherwise only the page it opened loads inside, and any other
 * web, phone or mail address opens outside the app. Anything else (app schemes, scripts, files)
 * is refused. An error thrown by the rule reaches the caller, which then refuses the address.
 */
export function decideWebViewLoad({
  url,
  startUrl,
  onShouldStartLoadWithRequest,
}: {
  url: string;
  startUrl: string;
  onShouldStartLoadWithRequest?: (url: string) => boolean;
}): WebViewLoadDecision {
  if (isOverlongAddress(url)) return 'refuse';
  if (onShouldStartLoadWithRequest) return onShouldStartLoadWithRequest(url) ? 'load' : 'refuse';
  if (url === startUrl) return 'load';
  return OPENABLE_OUTSIDE.test(url.trim()) ? 'open-outside' : 'refuse';
}
