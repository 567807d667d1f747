const FIRST_POINT_COLOR = '#076CC9';
const LAST_POINT_COLOR = '#FFD41F';
const MIDDLE_POINT_COLOR = '#8C8C8C';

/** Pin colour of a route point: the start blue, the destination yellow, stops between grey. */
export function getAddressPointColor(index: number, points: readonly unknown[]): string {
  if (index === 0) return FIRST_POINT_COLOR;
  if (index === points.length - 1) return LAST_POINT_COLOR;
  return MIDDLE_POINT_COLOR;
}
