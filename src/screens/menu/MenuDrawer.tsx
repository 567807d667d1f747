import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { PanelContentLoader } from '@/components/PanelLoader';
import { ORDER_STATUSES } from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { navigationRef } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { MenuDrawerContent } from '@/screens/order/mainScreenParts';
import { closeMenu, openMenu } from '@/state/reducers/ui';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { DrawerLayout } from './DrawerLayout';
import { MENU_WIDTH } from './menuLayout';

export { MENU_WIDTH, getNavbarHeight } from './menuLayout';

export interface MenuDrawerProps {
  children: ReactNode;
  /** The main screen's order form is open: no menu meanwhile. */
  disabled?: boolean;
}

/** True while a route lies over the main screen. */
function isRouteOverMainScreen(): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return top !== undefined && top.name !== SCREEN_NAMES.ORDER_MAIN;
}

// Mounted while the menu is open, so registered after the main screen's own handlers (which
// keep every press on the map) and asked before them: Back closes the open menu first.
function CloseOnBack({ onClose }: { onClose: () => void }) {
  useBackButton(() => {
    onClose();
    return true;
  });
  return null;
}

/** The side menu: a drawer around the main screen's content, following the store's menu flag. */
export function MenuDrawer({ children, disabled = false }: MenuDrawerProps) {
  const dispatch = useAppDispatch();
  const isMenuOpened = useAppSelector((state) => state.ui.isMenuOpened);
  const activeStatus = useAppSelector(
    (state) =>
      state.orders.orders.find((order) => order.publicId === state.orders.activeOrderId)?.status,
  );
  const locked = disabled || activeStatus === ORDER_STATUSES.DRIVER_SEARCH;

  // Asked after every screen's own handler. On the main screen it closes the menu and keeps the
  // press; a route over the main screen that has no handler of its own is left to the navigator,
  // so that Back still closes it.
  useBackButton(() => {
    dispatch(closeMenu());
    return !isRouteOverMainScreen();
  });

  const onOpen = useCallback(() => dispatch(openMenu()), [dispatch]);
  const onClose = useCallback(() => dispatch(closeMenu()), [dispatch]);
  const open = isMenuOpened && !locked;
  // The panel stays mounted while closed: its content is asked for only from the first opening,
  // so that drawing the screen does not fetch it at once (a first swipe shows the loader).
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);

  // The same element while it is the same: the drawer keeps its drawing at every live message.
  const content = useMemo(
    () => (wanted ? <MenuDrawerContent onClose={onClose} /> : <PanelContentLoader />),
    [wanted, onClose],
  );

  return (
    <DrawerLayout
      open={open}
      swipeLocked={locked}
      width={MENU_WIDTH}
      onOpen={onOpen}
      onClose={onClose}
      content={content}
    >
      {open ? <CloseOnBack onClose={onClose} /> : null}
      {children}
    </DrawerLayout>
  );
}
