import { useLayoutEffect, useRef } from 'react';
import { useBackButton } from '@/hooks/useBackButton';
import { dismissModal } from '@/navigation/modalNavigator';
import { closeRoute, getTopRouteKey } from '@/navigation/navigationService';

/**
 * For a modal screen: closes exactly its own route (whatever lies above it), and makes the back
 * button do so while the screen is on top.
 */
export function useOwnRouteClose(componentId: string | undefined): () => void {
  const close = () => {
    if (componentId) closeRoute(componentId);
    else dismissModal();
  };
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useBackButton(() => {
    if (componentId && getTopRouteKey() !== componentId) return false;
    latest.current();
    return true;
  });
  return close;
}
