import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { registerDeviceControl } from '@/platform/simulatedDevice';

/** The one navigation container; calls made before it is ready are dropped. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export function navigate(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.navigate(name, params);
}

/** Opens a new copy of the route on top, even when one of that name is already open. */
export function push(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function reset(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

/** The key of the route on top of the stack, or undefined before the container is ready. */
export function getTopRouteKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

/**
 * Removes exactly the route with this key, wherever it is in the stack; routes above it stay.
 * Does nothing when that route is gone already or is the only one. True when it was removed.
 */
export function closeRoute(key: string): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const index = state?.routes.findIndex((route) => route.key === key) ?? -1;
  if (!state || index < 1) return false;
  // A pop with the route as its source takes out that route alone.
  navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  return true;
}

// Journeys of test builds open screens that have no address by their route name.
registerDeviceControl('openScreen', (name: string, params?: object) => navigate(name, params));
