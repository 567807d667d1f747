import { useEffect, useRef } from 'react';
import { appState } from '@/platform/appState';
import type { AppStateStatus } from '@/platform/appState';

/**
 * Calls onActive when the app comes back to the foreground (from "inactive" or "background" to
 * "active") and onOther at every other change. Returns the state remembered at the last render.
 */
export function useAppState(onActive?: () => void, onOther?: () => void): AppStateStatus {
  const remembered = useRef<AppStateStatus>(appState.getCurrentState());
  useEffect(() => {
    const subscription = appState.addEventListener('change', (next) => {
      const wasAway = remembered.current === 'inactive' || remembered.current === 'background';
      if (wasAway && next === 'active') onActive?.();
      else onOther?.();
      remembered.current = next;
    });
    return () => subscription.remove();
  }, [onActive, onOther]);
  return remembered.current;
}
