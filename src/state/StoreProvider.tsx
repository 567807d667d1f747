import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { appReady } from '@/state/boot';
import { screensStore } from '@/state/store';

let ready = false;
void appReady.then(() => {
  ready = true;
});

/** Provides the store and draws nothing, not even a placeholder, until the saved state is back. */
export function StoreProvider({ children }: { children: ReactNode }) {
  const [isReady, setIsReady] = useState(ready);
  useEffect(() => {
    let alive = true;
    void appReady.then(() => alive && setIsReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return <Provider store={screensStore}>{isReady ? children : null}</Provider>;
}
