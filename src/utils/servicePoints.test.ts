/*
 * Checks the snapping of a dropped pin onto service points and the decision to fetch new ones.
 * Points are placed a known number of metres north or south of one centre, so expected distances
 * can be written down directly. The cases sit close to the limits: the radius, the minimum zoom,
 * the 8 m fetch distance and exact ties.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Coordinate, ServicePoint } from '@/utils/geoTypes';
import {
  checkIsMapEnoughZoomed,
  checkIsPointCanBeSelected,
  findServicePointToSelect,
  getDistanceMinToServicePoint,
  getNearestPointDistance,
  isPointsShouldBeFetched,
} from '@/utils/servicePoints';

/**
 * Length of one degree of latitude, about 111.195 km. Moving only along the meridian keeps the
 * longitude out of the distance.
 */
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;
const CENTRE: Coordinate = { latitude: 53.9, longitude: 27.56 };

/** A point `metres` north (negative: south) of the centre. */
const north = (metres: number): Coordinate => ({
  latitude: CENTRE.latitude + metres / 1000 / KM_PER_DEGREE,
  longitude: CENTRE.longitude,
});

const servicePoint = (coordinate: Coordinate, state: Partial<ServicePoint> = {}): ServicePoint => ({
  coordinate,
  canBeSelected: true,
  ...state,
});

describe('snap radius and zoom', () => {
  // Each zoom step takes 1/5000 km, or 0.2 m, off the radius: 16.8 m at zoom 16 becomes 16.6 m at
  // zoom 17.
  it.each([
    [15, 0.017],
    [16, 0.0168],
    [17, 0.0166],
    [18, 0.0164],
    [15.5, 0.0169],
  ])('at zoom %s the radius is %s km', (zoom, radius) => {
    expect(getDistanceMinToServicePoint(zoom)).toBeCloseTo(radius, 12);
  });

  it.each([
    [14.9, false],
    [15, true],
    [17, true],
  ])('zoom %s is enough: %s', (zoom, enough) => {
    expect(checkIsMapEnoughZoomed(zoom)).toBe(enough);
  });
});

describe('getNearestPointDistance', () => {
  // At zoom 16 the radius is 16.8 m, so 30 m is out, and the point 12 m south beats the one 16 m
  // north.
  const points = [servicePoint(north(30)), servicePoint(north(-12)), servicePoint(north(16))];

  it('within the radius counts only points strictly inside it', () => {
    expect(getNearestPointDistance(points, CENTRE, 16)).toBeCloseTo(0.012, 9);
    expect(getNearestPointDistance([servicePoint(north(30))], CENTRE, 16)).toBe(Infinity);
  });

  it('without the radius every point counts', () => {
    expect(getNearestPointDistance([servicePoint(north(30))], CENTRE, 16, false)).toBeCloseTo(
      0.03,
      9,
    );
  });

  it('no centre gives NaN, no points Infinity', () => {
    expect(getNearestPointDistance(points, null, 16)).toBeNaN();
    expect(getNearestPointDistance([], CENTRE, 16, false)).toBe(Infinity);
  });
});

describe('which point a drop snaps onto', () => {
  // The 14.9 row fails on zoom alone, as 1 m is well inside the radius; the 17 row misses a radius
  // of 16.6 m by 0.1 m.
  it.each([
    [16, 16, true],
    [16, 17, false],
    [14.9, 1, false],
    [15, 16.9, true],
    [17, 16.7, false],
  ])('at zoom %s a point %s m away is snapped onto: %s', (zoom, metres, snaps) => {
    const target = servicePoint(north(metres));
    expect(findServicePointToSelect([target], CENTRE, zoom)).toBe(snaps ? target : undefined);
  });

  it('of two points at exactly the same distance, the earlier one in the list wins', () => {
    const first = servicePoint(north(10));
    // A separate object with equal coordinates, so `toBe` can tell which of the two was returned.
    const second = servicePoint({ ...north(10) });
    expect(findServicePointToSelect([first, second], CENTRE, 16)).toBe(first);
  });

  it('the point the pin stands on blocks a farther selectable one', () => {
    // The nearest distance is taken over selectable and unselectable points alike. Here it is 5 m,
    // and the selectable point at 12 m doesn't equal it, so nothing is found.
    const snapped = servicePoint(north(5), { canBeSelected: false, selected: true });
    const other = servicePoint(north(-12));
    expect(findServicePointToSelect([other, snapped], CENTRE, 16)).toBeUndefined();
    // once it is farther than the other one, the other one wins
    expect(
      findServicePointToSelect([other, { ...snapped, coordinate: north(14) }], CENTRE, 16),
    ).toBe(other);
  });

  it('a point matches itself only when selectable and exactly at the nearest distance', () => {
    const near = servicePoint(north(10));
    const nearest = getNearestPointDistance([near], CENTRE, 16);
    expect(checkIsPointCanBeSelected(CENTRE, nearest)(near)).toBe(true);
    expect(checkIsPointCanBeSelected(CENTRE, nearest)({ ...near, canBeSelected: false })).toBe(
      false,
    );
    expect(checkIsPointCanBeSelected(CENTRE, nearest)(servicePoint(north(11)))).toBe(false);
  });

  it('no centre snaps nowhere', () => {
    expect(findServicePointToSelect([servicePoint(CENTRE)], undefined, 16)).toBeUndefined();
  });
});

describe('isPointsShouldBeFetched', () => {
  // The comparison is strict, so exactly 0.008 km already fetches. NaN is not less than the limit
  // either, which is why a missing centre also fetches.
  it.each([
    ['a snap happened', { latitude: 1, longitude: 1 }, 0.001, false, false],
    ['a known point within 8 m', undefined, 0.0079, false, true],
    ['the nearest point 8 m away', undefined, 0.008, true, false],
    ['no points known', undefined, Infinity, true, false],
    ['no centre', undefined, NaN, true, false],
  ])('%s: fetch %s, release %s', (_name, skip, nearest, fetch, release) => {
    const onNear = vi.fn();
    expect(isPointsShouldBeFetched(skip, nearest, onNear)).toBe(fetch);
    expect(onNear).toHaveBeenCalledTimes(release ? 1 : 0);
  });
});
