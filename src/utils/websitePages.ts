import { getWebsiteUrl } from '@/services/http/baseUrls';
import type { Profile } from '@/state/types';
import { getWebviewParams } from '@/utils/webviewParams';
import type { WebviewExtra, WebviewLocations } from '@/utils/webviewParams';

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
export const isContactAppAddress = (url: string): boolean =>
  url.includes('tel:') || url.includes('skype:');

/** Whether the contact screen's web view is still on the contact page. */
export const isContactsPageAddress = (url: string | null | undefined): boolean =>
  Boolean(url?.includes('about/contacts'));

/**
 * A string literal that hands the text over unchanged: JSON escapes quotes and backslashes, and
 * "<" and the line separators are escaped too, so the script survives being put in a page.
 */
function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that fills the contact page's form with the passenger's phone, name and e-mail. */
export function getContactFormScript(profile: Profile | null | undefined): string {
  const phone = profile?.phone ?? '';
  const name = profile?.name && profile.name !== phone ? profile.name : '';
  const email = profile?.email ?? '';
  return `setForm(${literal(phone)}, ${literal(name)}, ${literal(email)});`;
}
