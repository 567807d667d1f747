/*
 * Pins down the sheet's geometry as pure functions, with no rendering: how high it may rise, at
 * which heights it rests and where a released drag settles. Heights grow upward, whereas drag
 * positions are offsets that grow downward.
 */
import { describe, expect, it } from 'vitest';
import { releaseIndex, resolveSnapHeights, sheetTopInset } from '@/components/bottomSheetLayout';

describe('sheet top limit', () => {
  // The banner row adds up as 47 + 40 + 20 = 107; without a banner the extra 20 is dropped too.
  it.each([
    ['with the banner hidden, the safe-area top', 47, 0, 47],
    ['with a 40-px banner, 60 lower', 47, 40, 107],
  ])('%s', (_name, safeTop, banner, inset) => {
    expect(sheetTopInset(safeTop, banner)).toBe(inset);
  });
});

describe('snap heights', () => {
  // Dynamic sizing is off and the content unmeasured by default, so a row names just what it
  // changes.
  const base = { screenHeight: 800, maxHeight: 700, contentHeight: 0, enableDynamicSizing: false };
  // Shares are taken of the 800 screen, not of the 700 limit: "50%" gives 400, and "100%" gives
  // 800, cut to 700. Duplicates are dropped after that cut.
  it.each([
    [
      'pixels and shares of the screen, lowest first',
      { snapPoints: ['50%', 200] as const },
      [200, 400],
    ],
    ['none above the top limit', { snapPoints: [300, '100%'] as const }, [300, 700]],
    [
      'the content height joins with dynamic sizing',
      { snapPoints: [500] as const, contentHeight: 260, enableDynamicSizing: true },
      [260, 500],
    ],
    [
      'a tall content stops at the top limit',
      { snapPoints: [] as const, contentHeight: 900, enableDynamicSizing: true },
      [700],
    ],
    [
      'an unmeasured content adds nothing',
      { snapPoints: [] as const, enableDynamicSizing: true },
      [],
    ],
    [
      'the content height counts only with dynamic sizing',
      { snapPoints: [300] as const, contentHeight: 260 },
      [300],
    ],
    ['equal points count once', { snapPoints: [400, '50%'] as const }, [400]],
  ])('%s', (_name, input, heights) => {
    expect(resolveSnapHeights({ ...base, ...input })).toEqual(heights);
  });
});

describe('drag release', () => {
  // Snap heights 200 and 600 on a 600-high sheet: offsets 400 and 0; closed at 600.
  const base = { snapPositions: [400, 0], closedPosition: 600, enablePanDownToClose: true };
  // The release point is projected 200 ms ahead. From 100 at 1.5 that gives 400, the first stop;
  // from 450 at 1 it gives 650, nearest to closed at 600; from 420 at -2.5 it gives -80, nearest
  // to 0.
  it.each([
    ['a slow release rests at the nearest stop', 150, 0, 1],
    ['a slow release near the first stop stays there', 380, 0, 0],
    ['a fling down from the top carries to the first stop', 100, 1.5, 0],
    ['a fling down past the first stop closes', 450, 1, -1],
    ['a fling up from below the first stop opens fully', 420, -2.5, 1],
  ])('%s', (_name, position, velocity, index) => {
    expect(releaseIndex({ ...base, position, velocity })).toBe(index);
  });

  // The projection is 590 + 600 = 1190, but closed is not among the stops, so the lower stop at
  // 400 wins.
  it('never closes by dragging when closing by drag is off', () => {
    expect(releaseIndex({ ...base, position: 590, velocity: 3, enablePanDownToClose: false })).toBe(
      0,
    );
  });
});
