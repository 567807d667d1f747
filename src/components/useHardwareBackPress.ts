import { useEffect, useLayoutEffect, useRef } from 'react';
import { backHandler } from '@/platform/backHandler';

/**
 * Asks `handler` about each hardware back press while the component is shown; true consumes the
 * press. Registered once, at the first drawing, so the component keeps its place in the stack of
 * handlers; the newest `handler` is the one called.
 */
export function useHardwareBackPress(handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = backHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
