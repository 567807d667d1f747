import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { isNY } from '@/theme/seasonal';
import { PinBody } from '@/components/map/PinBody';
import { PinMinutes } from '@/components/map/PinMinutes';

/** One loop of the loading pulse, ms. */
export const PULSE_LOOP_MS = 700;
export const PULSE_LOOP_NY_MS = 1000;
/** A pin that stops loading keeps pulsing this much longer, ms. */
export const PULSE_TAIL_MS = 150;

export interface MapMarkerProps {
  isLoading?: boolean;
  isDragging?: boolean;
  isAddressFailure?: boolean;
  withMinTime?: boolean;
  minTimeValue?: number | string | null;
  dragAnimation?: Animated.Value;
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The centre pin: pulses while the address is loading, shows the minutes when known. */
export const MapMarker = memo(function MapMarker({
  isLoading = false,
  isDragging = false,
  isAddressFailure = false,
  withMinTime = false,
  minTimeValue,
  dragAnimation,
}: MapMarkerProps) {
  // An unsupported region keeps the pin "loading": there is no answer it could show.
  const loading = isLoading || isAddressFailure;
  const shouldPulse = loading && !isDragging;
  const [pulsing, setPulsing] = useState(shouldPulse);
  const pulse = useRef(new Animated.Value(0)).current;
  const spin = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (shouldPulse || isDragging) {
      setPulsing(shouldPulse);
      return undefined;
    }
    const timer = setTimeout(() => setPulsing(false), PULSE_TAIL_MS);
    return () => clearTimeout(timer);
  }, [shouldPulse, isDragging]);

  useEffect(() => {
    if (!pulsing) return undefined;
    const loopMs = isNY ? PULSE_LOOP_NY_MS : PULSE_LOOP_MS;
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    const loop = isNY
      ? Animated.loop(timing(spin, 1, loopMs))
      : Animated.loop(
          Animated.sequence([timing(pulse, 0.5, loopMs / 2), timing(pulse, 0, loopMs / 2)]),
        );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(0);
      spin.setValue(0);
    };
  }, [pulsing, pulse, spin]);

  // The drag lift is the caller's animation; it stops with the pin.
  useEffect(() => () => dragAnimation?.stopAnimation(), [dragAnimation]);

  const showMinutes =
    !pulsing &&
    !loading &&
    !isDragging &&
    withMinTime &&
    hasValue(minTimeValue) &&
    !isAddressFailure;

  return (
    <PinBody
      content={showMinutes ? <PinMinutes value={minTimeValue as number | string} /> : null}
      pulseOpacity={pulsing ? pulse : undefined}
      spin={pulsing ? spin : undefined}
      isNewYear={isNY}
      lift={dragAnimation}
    />
  );
});
