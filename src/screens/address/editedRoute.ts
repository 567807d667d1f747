import type { RoutePoint } from '@/utils/geoTypes';

/** A point of the route editor's list; `index` names it for removal and tells where it opened. */
export type EditedPoint = RoutePoint & { index: number };

export const MAX_ROUTE_POINTS = 5;

/** The editor's list as it opens: each point numbered by its position + 1. */
export function numberPoints(addresses: readonly unknown[]): EditedPoint[] {
  return addresses.map((point, position) => ({
    ...(point as RoutePoint),
    index: position + 1,
  }));
}

/** Whether the point opened at one of the fixed positions. */
export const openedFixed = (point: EditedPoint, fixed: readonly number[]) =>
  fixed.includes(point.index - 1);

/**
 * The list after the movable rows were dropped in `order` (their `index` values, top first):
 * the points not among them keep their positions, the others fill the remaining places in the
 * new order.
 */
export function applyOrder(list: readonly EditedPoint[], order: readonly number[]): EditedPoint[] {
  const byIndex = new Map(list.map((point) => [point.index, point]));
  const moved = order.flatMap((index) => {
    const point = byIndex.get(index);
    return point ? [point] : [];
  });
  const movedSet = new Set(moved);
  let next = 0;
  return list.map((point) => (movedSet.has(point) ? (moved[next++] as EditedPoint) : point));
}

/** Moves one item of a list from one place to another. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  if (item === undefined) return next;
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item);
  return next;
}

/** The list with the point at `position` replaced by `point`, or with it added at the end. */
export function putPoint(
  list: readonly EditedPoint[],
  position: number,
  point: EditedPoint,
): EditedPoint[] {
  if (position >= list.length) return [...list, point];
  return list.map((current, i) => (i === position ? point : current));
}
