/*
 * Adapts the browser's geolocation to the app's own types. Both methods look up the source when
 * called, then turn fixes into plain records and failures into codes 1 to 3 before handing them
 * on. With no source, the error callback runs synchronously, before the method returns.
 */
import type {
  Geolocation,
  Position,
  PositionError,
  PositionErrorCode,
  PositionOptions,
} from './types';
import { POSITION_ERROR_MESSAGES } from './types';

export type { Geolocation, Position, PositionError, PositionErrorCode, PositionOptions };
export type { PositionCoords } from './types';

// The browser's records are class instances with getters; the app stores plain copies.
function plainPosition(position: GeolocationPosition): Position {
  const { coords } = position;
  // Readings the browser leaves out become null. `??` keeps a real 0, so a heading of 0 stays 0.
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy ?? null,
      altitude: coords.altitude ?? null,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
    },
    timestamp: position.timestamp,
  };
}

function plainError(error: GeolocationPositionError): PositionError {
  // Codes 1 and 3 pass through and anything else becomes 2, so 9 is reported as 2. An empty
  // message is then replaced by the text for the resulting code.
  const code: PositionErrorCode = error.code === 1 || error.code === 3 ? error.code : 2;
  return { code, message: error.message || POSITION_ERROR_MESSAGES[code] };
}

function browserGeolocation(): globalThis.Geolocation | null {
  // The `typeof` test comes first because reading an undeclared `navigator` would throw outside a
  // browser.
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

const unavailable = (): PositionError => ({ code: 2, message: POSITION_ERROR_MESSAGES[2] });

/** The browser's geolocation; a browser without it reports every fix as unavailable. */
export const geolocation: Geolocation = {
  getCurrentPosition(onSuccess, onError, options) {
    const source = browserGeolocation();
    if (!source) {
      onError(unavailable());
      return;
    }
    // `maximumAge` is passed on only when given, which leaves the default to the browser. The
    // per-platform `accuracy` is not passed on.
    source.getCurrentPosition(
      (position) => onSuccess(plainPosition(position)),
      (error) => onError(plainError(error)),
      {
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        ...(options.maximumAge === undefined ? {} : { maximumAge: options.maximumAge }),
      },
    );
  },
  watchPosition(onChange, onError) {
    const source = browserGeolocation();
    if (!source) {
      onError?.(unavailable());
      // Callers still get a function, so they can stop the watch without checking whether it ever
      // started.
      return () => undefined;
    }
    const id = source.watchPosition(
      (position) => onChange(plainPosition(position)),
      (error) => onError?.(plainError(error)),
      { enableHighAccuracy: false },
    );
    return () => source.clearWatch(id);
  },
};
