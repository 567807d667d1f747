import { getWebsiteUrl } from '@/services/http/baseUrls';
import { pageCallScript } from '@/platform/webView/pageCall';
import type { Profile } from '@/state/types';
import { getWebviewParams } from '@/utils/webviewParams';
import type { WebviewExtra, WebviewLocations } from '@/utils/webviewParams';
import { isOverlongAddress } from '@/utils/addressLength';

/** Pages of the operator's website; each is a hash route, so its query stays in the fragment. */
export const WEBSITE_PAGES = {
  terms: '/#/_/info/terms',
  privacyPolicy: '/#/_/info/privacy-policy',
  tariffs: '/#/_/info/tariffs',
  /** The information page shown under the rows of the information screen. */
  info: '/#/_/info/',
  contacts: '/#/_/about/contacts',
} as const;

export type WebsitePage = keyof typeof WEBSITE_PAGES;

/** The embedded pages hide the website's own menu or tabs. */
const PAGE_FLAGS: Partial<Record<WebsitePage, WebviewExtra>> = {
  info: { nomenu: true },
  contacts: { notabs: true },
};

/** The page's path and query, for the web-page screen that puts the website address in front. */
export function getWebsitePageUri(page: WebsitePage, locations: WebviewLocations): string {
  return `${WEBSITE_PAGES[page]}?${getWebviewParams(locations, PAGE_FLAGS[page])}`;
}

/** The page's full address on the website of the current API environment. */
export function getWebsitePageUrl(page: WebsitePage, locations: WebviewLocations): string {
  return `${getWebsiteUrl()}${getWebsitePageUri(page, locations)}`;
}

/** Addresses the contact page hands to the dialler or the messenger instead of loading them. */
export const isContactAppAddress = (url: string): boolean => /^\s*(tel|skype):/i.test(url);

function parsed(url: string | null | undefined): URL | null {
  if (!url || isOverlongAddress(url)) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The address of a path on the website of the current API environment, built by the URL parser;
 * null when the path would leave the website ("//host/x", "https://host", a scheme of its own).
 * Glued on as text, "@host/x" after the origin would name another host.
 */
export function websiteAddressOf(path: string): string | null {
  const website = parsed(getWebsiteUrl());
  if (!website) return null;
  let address: URL;
  try {
    address = new URL(path, `${website.origin}/`);
  } catch {
    return null;
  }
  return address.origin === website.origin ? address.href : null;
}

/** The origin of the current API environment's website ("" when its setting is not an address). */
export function websiteOrigin(): string {
  return parsed(getWebsiteUrl())?.origin ?? '';
}

/** Whether the address is on the website of the current API environment (same origin). */
export function isWebsiteAddress(url: string | null | undefined): boolean {
  const origin = websiteOrigin();
  return origin !== '' && parsed(url)?.origin === origin;
}

/**
 * Whether the contact screen's web view is still on the contact page: the website's own page
 * whose route (the fragment's path, or the path itself) is the contact page's.
 */
export function isContactsPageAddress(url: string | null | undefined): boolean {
  const address = parsed(url);
  if (!address || !isWebsiteAddress(url)) return false;
  const route = address.hash.replace(/^#/, '').split('?')[0] ?? '';
  const isContacts = (path: string) => /(^|\/)about\/contacts\/?$/.test(path);
  return isContacts(route) || isContacts(address.pathname);
}

/** The phone, name and e-mail the contact page's form is filled with, in `setForm`'s order. */
export function getContactFormValues(
  profile: Profile | null | undefined,
): [string, string, string] {
  const phone = profile?.phone ?? '';
  const name = profile?.name && profile.name !== phone ? profile.name : '';
  return [phone, name, profile?.email ?? ''];
}

/** The script that fills the contact page's form with the passenger's phone, name and e-mail. */
export function getContactFormScript(profile: Profile | null | undefined): string {
  return pageCallScript('setForm', getContactFormValues(profile));
}
