/*
 * Renders the hook under fixed insets and checks that the offset is added to the bottom edge
 * alone.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';

describe('useSafeAreaInsetsWithOffset', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaInsetsContext.Provider value={{ top: 47, right: 0, bottom: 34, left: 0 }}>
      {children}
    </SafeAreaInsetsContext.Provider>
  );

  // An undefined offset takes the default 10, so 34 + 10 = 44; an explicit 0 is respected and
  // leaves 34.
  it.each([
    [undefined, 44],
    [0, 34],
    [20, 54],
  ])('offset %j gives bottom %i and leaves the other edges', (offset, bottom) => {
    const { result } = renderHook(() => useSafeAreaInsetsWithOffset(offset), { wrapper });
    expect(result.current).toEqual({ top: 47, right: 0, bottom, left: 0 });
  });
});
