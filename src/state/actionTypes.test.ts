/*
 * Pins the table of action types: two names sharing a value would be indistinguishable to
 * reducers, and adding or removing a type means changing both counts here.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes } from '@/state/actionTypes';

describe('action types', () => {
  it('has 176 distinct values, each its own name but the renamed service-point toggle', () => {
    const entries = Object.entries(actionTypes);
    expect(entries).toHaveLength(176);
    expect(new Set(entries.map(([, v]) => v)).size).toBe(176);
    const renamed = entries.filter(([k, v]) => k !== v);
    expect(renamed).toEqual([['TOGGLE_MAP_SERVICE_POINT', 'TOGGLE_SERVICE_POINT']]);
  });
});
