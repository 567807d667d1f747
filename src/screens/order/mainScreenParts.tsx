import { FullScreenLoader } from '@/components/FullScreenLoader';
import { PanelContentLoader, PanelLoader } from '@/components/PanelLoader';
import { lazyScreen } from '@/navigation/lazyScreen';
import { afterFirstScreen } from '@/services/afterFirstScreen';
import { logger } from '@/services/logger';
import { loadTariffIcons } from '@/utils/tariffIcons';

// The main screen's first view draws the map, the header and the address sheet. What it draws
// later (the ride's panels, the order form, the menu's content) comes in its own chunks, fetched
// when the screen has settled, or at once where a start needs it sooner (a ride under way).

/** The overlay while a car is looked for; it covers the screen, so its loader does too. */
export const DriverSearching = lazyScreen(
  () => import('@/screens/activeOrder/DriverSearching').then((m) => m.DriverSearching),
  FullScreenLoader,
);

/** The bottom panel of an order with a driver. */
export const ActiveOrder = lazyScreen(
  () => import('@/screens/activeOrder/ActiveOrder').then((m) => m.ActiveOrder),
  PanelLoader,
);

/** The order form with the tariff cards, whose car images come with it. */
export const OrderMainForm = lazyScreen(
  () =>
    Promise.all([import('@/screens/order/OrderMainForm'), loadTariffIcons()]).then(
      ([m]) => m.OrderMainForm,
    ),
  PanelLoader,
);

/** The side menu's content, asked for from the menu's first opening. */
export const MenuDrawerContent = lazyScreen(
  () => import('@/screens/menu/MenuDrawerContent').then((m) => m.MenuDrawerContent),
  PanelContentLoader,
);

/**
 * Fetches the later parts one after the other once the first screen is up and the browser has a
 * quiet moment, the ride's first (a passenger starting with a ride under way wants it soonest).
 * A part drawn before then fetches itself. Cancel with the returned handle.
 */
export function preloadMainScreenParts(): { cancel: () => void } {
  let cancelled = false;
  const parts = [DriverSearching, ActiveOrder, MenuDrawerContent, OrderMainForm];
  void afterFirstScreen().then(async () => {
    for (const part of parts) {
      if (cancelled) return;
      try {
        await part.preload();
      } catch (error) {
        // Fetched again when the part is first drawn.
        logger.warn('main screen part could not be fetched', { error });
      }
    }
  });
  return {
    cancel: () => {
      cancelled = true;
    },
  };
}
