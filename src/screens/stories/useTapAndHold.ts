import { useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

export interface TapAndHoldHandlers {
  /** A touch lifted before the hold time, with its x on the window. */
  onTap: (x: number) => void;
  onHoldStart: () => void;
  /** The held finger was lifted, or another gesture took the touch over. */
  onHoldEnd: () => void;
}

/**
 * A tap recogniser and a long-press recogniser on one area: a touch held `holdMs` becomes a
 * hold and is then no tap.
 */
export function useTapAndHold(
  handlers: TapAndHoldHandlers,
  holdMs: number,
): GestureResponderHandlers {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holding = useRef(false);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useMemo(() => {
    const clearTimer = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const endHold = () => {
      if (!holding.current) return;
      holding.current = false;
      latest.current.onHoldEnd();
    };
    return {
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => true,
      onResponderGrant: () => {
        clearTimer();
        holding.current = false;
        timer.current = setTimeout(() => {
          timer.current = null;
          holding.current = true;
          latest.current.onHoldStart();
        }, holdMs);
      },
      onResponderRelease: (event: GestureResponderEvent) => {
        if (timer.current) {
          clearTimer();
          latest.current.onTap(event.nativeEvent.pageX);
          return;
        }
        endHold();
      },
      onResponderTerminate: () => {
        clearTimer();
        endHold();
      },
    } as GestureResponderHandlers;
  }, [holdMs]);
}
