import type { ComponentType } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** What every registered screen receives: the navigator's inputs, its route's parameters, its key. */
export type ScreenProps<P extends object = object> = StackScreenProps<ParamListBase> &
  P & {
    /** The route's unique key: screens identify (and close) their own route by it. */
    componentId: string;
  };

/**
 * The screen registered for a route: draws `Component` with the navigator's inputs, then the
 * route's parameters over them, then `componentId` (the route key) over both.
 */
export function withScreenWrapper<P extends object>(
  Component: ComponentType<P & { componentId: string }>,
): ComponentType<StackScreenProps<ParamListBase>> {
  function ScreenWrapper(props: StackScreenProps<ParamListBase>) {
    const params = (props.route.params ?? {}) as P;
    return <Component {...props} {...params} componentId={props.route.key} />;
  }
  ScreenWrapper.displayName = `withScreenWrapper(${Component.displayName ?? Component.name})`;
  return ScreenWrapper;
}
