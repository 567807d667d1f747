/** A snap point: a height in px, or a share of the screen such as "50%". */
export type SnapPoint = number | `${number}%`;

/**
 * The highest a sheet may rise to, from the top of the screen: below the safe area and, while
 * the status banner shows, 20 below the banner.
 */
export function sheetTopInset(safeAreaTop: number, statusBannerHeight: number): number {
  return statusBannerHeight > 0 ? safeAreaTop + statusBannerHeight + 20 : safeAreaTop;
}

/**
 * The sheet's snap heights, lowest first: the given points (a share of the screen height for
 * "%"), and with dynamic sizing the content's own height once measured; none above `maxHeight`.
 */
export function resolveSnapHeights({
  snapPoints,
  screenHeight,
  maxHeight,
  contentHeight,
  enableDynamicSizing,
}: {
  snapPoints: readonly SnapPoint[];
  screenHeight: number;
  maxHeight: number;
  contentHeight: number;
  enableDynamicSizing: boolean;
}): number[] {
  const heights = snapPoints.map((point) =>
    typeof point === 'number' ? point : (parseFloat(point) / 100) * screenHeight,
  );
  if (enableDynamicSizing && contentHeight > 0) heights.push(contentHeight);
  const clamped = heights
    .filter((height) => Number.isFinite(height) && height > 0)
    .map((height) => Math.min(height, Math.max(maxHeight, 0)));
  return [...new Set(clamped)].sort((a, b) => a - b);
}

/** How far ahead a fling carries the sheet before the nearest stop is picked, in ms of its speed. */
const FLING_PROJECTION_MS = 200;

/**
 * Where a released drag comes to rest: the snap index nearest to where the fling would carry
 * the sheet, or -1 (closed) when that is nearer and closing by drag is allowed.
 * Positions are offsets from the sheet's fully risen place: larger is lower.
 */
export function releaseIndex({
  position,
  velocity,
  snapPositions,
  closedPosition,
  enablePanDownToClose,
}: {
  position: number;
  /** Downward speed in px per ms. */
  velocity: number;
  snapPositions: readonly number[];
  closedPosition: number;
  enablePanDownToClose: boolean;
}): number {
  const projected = position + velocity * FLING_PROJECTION_MS;
  const stops = snapPositions.map((at, index) => ({ at, index }));
  if (enablePanDownToClose) stops.push({ at: closedPosition, index: -1 });
  let best = stops[0];
  for (const stop of stops) {
    if (best === undefined || Math.abs(stop.at - projected) < Math.abs(best.at - projected)) {
      best = stop;
    }
  }
  return best?.index ?? -1;
}
