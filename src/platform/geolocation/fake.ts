import type { Geolocation, Position, PositionCoords, PositionErrorCode } from './types';
import { POSITION_ERROR_MESSAGES } from './types';

type Mode = { kind: 'fix' } | { kind: 'fail'; code: PositionErrorCode } | { kind: 'hang' };

interface Request {
  enableHighAccuracy: boolean;
  timeout: number;
}

const START: PositionCoords = {
  latitude: 53.9,
  longitude: 27.56,
  accuracy: 20,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
};

let coords: PositionCoords = { ...START };
let mode: Mode = { kind: 'fix' };
const requests: Request[] = [];
const watchers = new Set<(position: Position) => void>();

const position = (): Position => ({ coords: { ...coords }, timestamp: Date.now() });

/**
 * Geolocation for tests. A fix answers on the next microtask; `timeout()` makes fixes fail
 * with code 3 only once the requested time-out has passed (drive it with fake timers).
 */
export const geolocation: Geolocation & {
  moveTo(to: { latitude: number; longitude: number }): void;
  /** Fixes fail with code 1, as after a refused permission. */
  deny(): void;
  /** Fixes fail with code 2. */
  unavailable(): void;
  /** Fixes fail with code 3 after the request's time-out. */
  timeout(): void;
  requests: readonly Request[];
  reset(): void;
} = {
  getCurrentPosition(onSuccess, onError, options) {
    requests.push({ enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout });
    const current = mode;
    if (current.kind === 'hang') {
      setTimeout(() => onError({ code: 3, message: POSITION_ERROR_MESSAGES[3] }), options.timeout);
      return;
    }
    queueMicrotask(() => {
      if (current.kind === 'fix') onSuccess(position());
      else onError({ code: current.code, message: POSITION_ERROR_MESSAGES[current.code] });
    });
  },
  watchPosition(onChange) {
    watchers.add(onChange);
    if (mode.kind === 'fix') queueMicrotask(() => watchers.has(onChange) && onChange(position()));
    return () => void watchers.delete(onChange);
  },
  moveTo(to) {
    coords = { ...coords, latitude: to.latitude, longitude: to.longitude };
    mode = { kind: 'fix' };
    for (const watcher of watchers) watcher(position());
  },
  deny() {
    mode = { kind: 'fail', code: 1 };
  },
  unavailable() {
    mode = { kind: 'fail', code: 2 };
  },
  timeout() {
    mode = { kind: 'hang' };
  },
  requests,
  reset() {
    coords = { ...START };
    mode = { kind: 'fix' };
    requests.length = 0;
    watchers.clear();
  },
};
