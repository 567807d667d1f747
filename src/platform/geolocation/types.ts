/** Types shared by the geolocation adapter and its fake. */

export interface PositionCoords {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

export interface Position {
  coords: PositionCoords;
  /** Epoch milliseconds of the fix. */
  timestamp: number;
}

/** 1 permission denied, 2 position unavailable, 3 time-out. */
export type PositionErrorCode = 1 | 2 | 3;

export interface PositionError {
  code: PositionErrorCode;
  message: string;
}

export interface PositionOptions {
  /** The platform's accuracy setting, per phone platform; browsers only know high or not. */
  accuracy?: { ios?: string; android?: string };
  enableHighAccuracy: boolean;
  /** Milliseconds until the fix fails with code 3. */
  timeout: number;
  /** Milliseconds; the platform's default when left out. */
  maximumAge?: number;
}

export interface Geolocation {
  /** One fix; exactly one of the callbacks runs. */
  getCurrentPosition(
    onSuccess: (position: Position) => void,
    onError: (error: PositionError) => void,
    options: PositionOptions,
  ): void;
  /** Follows the position until the returned function is called. */
  watchPosition(
    onChange: (position: Position) => void,
    onError?: (error: PositionError) => void,
  ): () => void;
}

export const POSITION_ERROR_MESSAGES: Record<PositionErrorCode, string> = {
  1: 'User denied Geolocation',
  2: 'Position unavailable',
  3: 'Timeout expired',
};
