/*
 * Checks the menu and location flags together with the action creators that change them. The rows
 * get their actions by calling the creators, so creator and reducer are tested as a pair, and a
 * separate test fixes the type strings. The last two tests compare by identity, for foreign
 * actions and for flags that already have the requested value.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '@/state/types';
import {
  closeMenu,
  disableGeo,
  enableGeo,
  openMenu,
  uiInitialState,
  uiReducer,
} from '@/state/reducers/ui';
import type { UiState } from '@/state/reducers/ui';
import { deepFreeze } from '../../../test/deepFreeze';

const s = (fields: Partial<UiState> = {}): UiState => ({ ...uiInitialState, ...fields });

/**
 * The first row has the location flag set beforehand, to show that opening the menu carries it
 * over.
 */
const cases: [string, UiState, AnyAction, UiState][] = [
  [
    'open the menu',
    s({ isGeoEnabled: true }),
    openMenu(),
    s({ isMenuOpened: true, isGeoEnabled: true }),
  ],
  ['close the menu', s({ isMenuOpened: true }), closeMenu(), s()],
  ['location allowed', s(), enableGeo(), s({ isGeoEnabled: true })],
  ['location refused', s({ isGeoEnabled: true }), disableGeo(), s()],
];

describe('ui slice', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(uiReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('names its actions after the slice', () => {
    // The creators take no payload, so each can be called bare and its type read from the
    // resulting action.
    expect([openMenu, closeMenu, enableGeo, disableGeo].map((a) => a().type)).toEqual([
      'ui/openMenu',
      'ui/closeMenu',
      'ui/enableGeo',
      'ui/disableGeo',
    ]);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(uiReducer(undefined, { type: '@@init' })).toEqual(uiInitialState);
    const prior = deepFreeze(s({ isMenuOpened: true }));
    expect(uiReducer(prior, { type: 'MAP_READY' })).toBe(prior);
  });

  // Both values of both flags are tried: the open state gets the actions that set a flag, the
  // closed one those that clear it. A copy with equal values would pass toEqual, so toBe is
  // needed.
  it('returns the same object when the flag already has its value (no one is told)', () => {
    const open = deepFreeze(s({ isMenuOpened: true, isGeoEnabled: true }));
    expect(uiReducer(open, openMenu())).toBe(open);
    expect(uiReducer(open, enableGeo())).toBe(open);
    const closed = deepFreeze(s());
    expect(uiReducer(closed, closeMenu())).toBe(closed);
    expect(uiReducer(closed, disableGeo())).toBe(closed);
  });
});
