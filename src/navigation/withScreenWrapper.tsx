import { Platform, StyleSheet, View } from 'react-native';
import type { ComponentType, ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** What every registered screen receives: the navigator's inputs, its route's parameters, its key. */
export type ScreenProps<P extends object = object> = StackScreenProps<ParamListBase> &
  P & {
    /** The route's unique key: screens identify (and close) their own route by it. */
    componentId: string;
  };

/**
 * A screen with another screen or dialog over it takes no keyboard focus and no clicks. The
 * navigator only marks it hidden from screen readers, and under a see-through dialog it stays
 * drawn, so Tab would walk into controls the passenger cannot see as active. On the web the
 * covered screen is made inert until it is on top again.
 */
function CoveredScreen({ children }: { children: ReactNode }) {
  const covered = !useIsFocused();
  // `inert` is a web attribute the view passes through; the phones' navigator hides covered
  // screens from their readers itself
  const inert = Platform.OS === 'web' && covered ? { inert: true } : {};
  return (
    <View style={styles.screen} pointerEvents="box-none" {...inert}>
      {children}
    </View>
  );
}

/**
 * The screen registered for a route: draws `Component` with the navigator's inputs, then the
 * route's parameters over them, then `componentId` (the route key) over both.
 */
export function withScreenWrapper<P extends object>(
  Component: ComponentType<P & { componentId: string }>,
): ComponentType<StackScreenProps<ParamListBase>> {
  function ScreenWrapper(props: StackScreenProps<ParamListBase>) {
    const params = (props.route.params ?? {}) as P;
    return (
      <CoveredScreen>
        <Component {...props} {...params} componentId={props.route.key} />
      </CoveredScreen>
    );
  }
  ScreenWrapper.displayName = `withScreenWrapper(${Component.displayName ?? Component.name})`;
  return ScreenWrapper;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
