/*
 * Rerenders with 1, 2 and 3 and expects the result one step behind, because the hook stores each
 * value in an effect, after that render has read the old one.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePrevious } from '@/hooks/usePrevious';

describe('usePrevious', () => {
  it('gives the value of the render before', () => {
    const { result, rerender } = renderHook(({ value }) => usePrevious(value), {
      initialProps: { value: 1 },
    });
    expect(result.current).toBeUndefined();
    rerender({ value: 2 });
    expect(result.current).toBe(1);
    rerender({ value: 3 });
    expect(result.current).toBe(2);
  });
});
