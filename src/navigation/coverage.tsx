import { createContext, useContext, useMemo } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import type { NavigationState, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

const HiddenRoutes = createContext<ReadonlySet<string>>(new Set());

/**
 * The keys of the routes that lie under one that hides them: every route below the topmost
 * route that is not see-through (a popup or other transparent card leaves the screen under it
 * in sight; a pushed card, the sign-in, a full-screen or sheet modal do not).
 */
export function hiddenRouteKeys(
  routes: readonly { key: string }[],
  isSeeThrough: (key: string) => boolean,
): string[] {
  let cover = routes.length - 1;
  while (cover > 0 && isSeeThrough(routes[cover]!.key)) cover -= 1;
  return routes.slice(0, cover).map(({ key }) => key);
}

/**
 * The stack's layout: tells its screens which of them are hidden, from the routes' own
 * presentation. It reads the state being drawn, so a screen told in the same moment that it may
 * start its work already sees the route just opened over it.
 */
export function CoverageLayout({
  state,
  descriptors,
  children,
}: {
  state: NavigationState<ParamListBase>;
  descriptors: Record<string, { options: StackNavigationOptions }>;
  children: ReactNode;
}): ReactElement {
  const id = hiddenRouteKeys(
    state.routes,
    (key) => descriptors[key]?.options.presentation === 'transparentModal',
  ).join('\n');
  // A new set only when the hidden routes change: the screens that ask redraw for that alone.
  const hidden = useMemo(() => new Set(id ? id.split('\n') : []), [id]);
  return <HiddenRoutes.Provider value={hidden}>{children}</HiddenRoutes.Provider>;
}

/**
 * Whether the screen this is called in lies under one that hides it (the sign-in opened by the
 * address, the first-run pages over the main screen). Outside a stack with that layout: never.
 */
export function useIsCovered(): boolean {
  const key = useContext(NavigationRouteContext)?.key;
  const hidden = useContext(HiddenRoutes);
  return key !== undefined && hidden.has(key);
}
