import { expect } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppProviders } from './renderNavigator';
import { makeTestStore } from './kit';
import { RootNavigator } from '@/navigation/RootNavigator';
import { navigationRef } from '@/navigation/navigationService';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { loadPhoneLibrary } from '@/utils/phone';
import type { RootState } from '@/state/store';

/**
 * The app's navigator over a recording store that is bound to the HTTP layer, so requests use
 * the store's environment and token. Works under fake timers too (it waits on no timer).
 * Tests that use it mock the storage adapters; call `unbind` after each test.
 */
export async function renderApp(preloadedState?: Partial<RootState>) {
  await Promise.all([preloadLazyScreens(), loadPhoneLibrary()]);
  const testStore = makeTestStore(preloadedState);
  const view = render(
    <AppProviders store={testStore.store}>
      <RootNavigator />
    </AppProviders>,
  );
  await act(async () => {});
  expect(navigationRef.isReady()).toBe(true);
  return { ...view, ...testStore };
}
