import { expect } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { RootNavigator } from '@/navigation/RootNavigator';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { navigationRef } from '@/navigation/navigationService';
import { makeStore } from '@/state/store';
import type { RootState } from '@/state/store';

// jsdom lays nothing out, so its window measures 0 x 0: give it the phone's 390 x 844.
export const PHONE = { width: 390, height: 844 };
for (const [name, value] of [
  ['clientWidth', PHONE.width],
  ['clientHeight', PHONE.height],
] as const) {
  Object.defineProperty(document.documentElement, name, { configurable: true, value });
}
window.dispatchEvent(new Event('resize'));

export const metrics = {
  frame: { x: 0, y: 0, ...PHONE },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Store and safe-area providers as the app root sets them up, around `children`. */
export function AppProviders({
  children,
  store = makeStore(),
}: {
  children: ReactNode;
  store?: ReturnType<typeof makeStore>;
}) {
  return (
    <Provider store={store}>
      {/* The web provider measures the page's own insets (none in jsdom): hand a phone's. */}
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </Provider>
  );
}

/** The app's navigator with its providers, resolved once the container is ready. */
export async function renderNavigator(preloadedState?: Partial<RootState>) {
  // Screens fetched on first use are in place at once, as after their first opening.
  await preloadLazyScreens();
  const store = makeStore(preloadedState);
  const view = render(
    <AppProviders store={store}>
      <RootNavigator />
    </AppProviders>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { ...view, store };
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The route on top of the stack. */
export function topRoute() {
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index];
  if (!route) throw new Error('empty stack');
  return route;
}

/** Runs a navigation call and lets the tree catch up. */
export async function nav(call: () => void) {
  await act(async () => {
    call();
  });
}
