import { useEffect, useSyncExternalStore } from 'react';
import { loadedPhoneLibrary, preloadPhoneLibrary, subscribePhoneLibrary } from '@/utils/phone';
import type { PhoneLibrary } from '@/utils/phone';

/**
 * The phone-number rules once they are in (null until then), asked for on mount. The component
 * draws again when they arrive, whoever asked for them.
 */
export function usePhoneLibrary(): PhoneLibrary | null {
  const library = useSyncExternalStore(subscribePhoneLibrary, loadedPhoneLibrary);
  useEffect(() => {
    if (!loadedPhoneLibrary()) preloadPhoneLibrary();
  }, []);
  return library;
}
