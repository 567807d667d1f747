import { storage } from '@/platform/storage';
import { logger } from '@/services/logger';
import type { Organization } from '@/state/types';

const BANNERS_KEY = '@wasBannersShown';
const MULTIPLE_ORDER_BANNER_KEY = '@wasMultipleOrderBannerShown';
const TIPS_BANNER_KEY = '@wasTipsBannerShown';
const ORGANIZATIONS_MODALS_KEY = '@shownOrganizationsModals';

/**
 * The stored texts of the three banner flags; absent keys give null. A flag counts as set when
 * its text is present and not empty, whatever the text says.
 */
export interface BannersShownState {
  wasBannersCollectionShown?: string | null;
  wasMultipleOrderBannerShown?: string | null;
  wasTipsBannerShown?: string | null;
}

export async function getBannersShownState(): Promise<BannersShownState> {
  try {
    const wasBannersCollectionShown = await storage.getItem(BANNERS_KEY);
    const wasMultipleOrderBannerShown = await storage.getItem(MULTIPLE_ORDER_BANNER_KEY);
    const wasTipsBannerShown = await storage.getItem(TIPS_BANNER_KEY);
    return { wasBannersCollectionShown, wasMultipleOrderBannerShown, wasTipsBannerShown };
  } catch (error) {
    logger.warn('getBannersShownState', { error });
    return {};
  }
}

/** True when a first-run page has not been shown yet. */
export async function isFirstRunPageDue(): Promise<boolean> {
  const flags = await getBannersShownState();
  return (
    !flags.wasBannersCollectionShown ||
    !flags.wasMultipleOrderBannerShown ||
    !flags.wasTipsBannerShown
  );
}

let dueAtStart: boolean | undefined;
let dueAtStartRead: Promise<boolean> | null = null;

/** Whether a first-run page was due as the app started: read once per run. */
export function readFirstRunDueAtStart(): Promise<boolean> {
  dueAtStartRead ??= isFirstRunPageDue().then((due) => (dueAtStart = due));
  return dueAtStartRead;
}

/** The start's verdict once it has been read; undefined before. */
export const firstRunDueAtStart = (): boolean | undefined => dueAtStart;

/** Forgets the start's verdict, as a new run would (tests). */
export function forgetFirstRunDueAtStart(): void {
  dueAtStart = undefined;
  dueAtStartRead = null;
}

/** Writes the same value under all three flags, one after the other. */
export async function setBannersShownState(value: boolean): Promise<void> {
  const text = JSON.stringify(value);
  try {
    await storage.setItem(BANNERS_KEY, text);
    await storage.setItem(MULTIPLE_ORDER_BANNER_KEY, text);
    await storage.setItem(TIPS_BANNER_KEY, text);
  } catch (error) {
    logger.warn('setBannersShownState', { error });
  }
}

/**
 * The stored list of organisations already announced: `list` is null when none is stored or
 * when the read failed, and `failed` tells the two apart, so that a failed read never leads a
 * caller to write over a list it could not see.
 */
export async function readShownOrganizationsModals(): Promise<{
  list: Organization['id'][] | null;
  failed: boolean;
}> {
  try {
    const text = await storage.getItem(ORGANIZATIONS_MODALS_KEY);
    if (text === null) return { list: null, failed: false };
    const list: unknown = JSON.parse(text);
    // the caller appends to the list: anything else would break it
    if (!Array.isArray(list)) throw new Error('not a list');
    return { list: list as Organization['id'][], failed: false };
  } catch (error) {
    logger.warn('getShownOrganizationsModals', { error });
    return { list: null, failed: true };
  }
}

/** The organisations whose corporate-payment notice was shown; null when none is stored. */
export async function getShownOrganizationsModals(): Promise<Organization['id'][] | null> {
  return (await readShownOrganizationsModals()).list;
}

/** Replaces the stored list (the caller passes the old ids with the new ones after them). */
export async function setShownOrganizationsModals(list: Organization['id'][]): Promise<void> {
  try {
    await storage.setItem(ORGANIZATIONS_MODALS_KEY, JSON.stringify(list));
  } catch (error) {
    logger.warn('setShownOrganizationsModals', { error });
  }
}
