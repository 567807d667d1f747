import { createContext, useContext, useMemo } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { NavigationState, ParamListBase } from '@react-navigation/native';

const OpenRoutes = createContext<ReadonlySet<string>>(new Set());

/**
 * The stack's layout: tells its screens which routes are open. It reads the state being drawn,
 * so a screen told in the same moment that it may start its work already sees the route just
 * opened over it.
 */
export function CoverageLayout({
  state,
  children,
}: {
  state: NavigationState<ParamListBase>;
  children: ReactNode;
}): ReactElement {
  const id = [...new Set(state.routes.map(({ name }) => name))].sort().join('\n');
  // A new set only when the open routes change: the screens that ask redraw for that alone.
  const open = useMemo(() => new Set(id ? id.split('\n') : []), [id]);
  return <OpenRoutes.Provider value={open}>{children}</OpenRoutes.Provider>;
}

/** Whether a route of this name is open in the stack (outside a stack with that layout: never). */
export function useIsRouteOpen(name: string): boolean {
  return useContext(OpenRoutes).has(name);
}
