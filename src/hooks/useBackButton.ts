import { useEffect, useRef } from 'react';
import { backHandler } from '@/platform/backHandler';
import type { BackPressHandler } from '@/platform/backHandler';

/**
 * Registers the handler of the component's first render for the back button while the
 * component is shown; a later, different handler is not taken over. True consumes the press.
 */
export function useBackButton(handler: BackPressHandler): void {
  const firstHandler = useRef(handler);
  useEffect(() => {
    const subscription = backHandler.addEventListener('hardwareBackPress', firstHandler.current);
    return () => subscription.remove();
  }, []);
}
