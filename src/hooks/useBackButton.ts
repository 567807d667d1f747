import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { backHandler } from '@/platform/backHandler';
import type { BackPressHandler } from '@/platform/backHandler';

/**
 * Registers the handler of the component's first render for the back button while the
 * component is shown; a later, different handler is not taken over. True consumes the press.
 * Inside a route the handler is asked only while that route is on top: the press belongs to
 * what the passenger sees, not to the screens covered by it.
 */
export function useBackButton(handler: BackPressHandler): void {
  const firstHandler = useRef(handler);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const ask = firstHandler.current;
    const subscription = backHandler.addEventListener('hardwareBackPress', () =>
      navigation && !navigation.isFocused() ? false : ask(),
    );
    return () => subscription.remove();
    // the route a component lives in does not change while it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
