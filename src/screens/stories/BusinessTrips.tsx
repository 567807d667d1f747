import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors } from '@/components/colors';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { closeRoute } from '@/navigation/navigationService';
import { trackAction } from '@/services/analytics';
import { useAppSelector } from '@/state/store';
import { Stories } from './Stories';
import { SwipeOutAnimatedHandler } from './SwipeOutAnimatedHandler';

export interface BusinessTripsProps {
  /** Run after the screen has closed through its own close action. */
  onExit?: () => void;
  componentId: string;
}

/**
 * The business-trip stories, full screen over the map, swiped away or closed with the cross.
 * Back is left to the navigator (the route closes, `onExit` does not run).
 */
export function BusinessTrips({ onExit, componentId }: BusinessTripsProps) {
  const items = useAppSelector((state) => state.businessTrips.items);
  const isLoading = useAppSelector((state) => state.businessTrips.isLoading);
  const { height } = useWindowDimensions();
  const [isSwiping, setIsSwiping] = useState(false);
  const closed = useRef(false);

  useEffect(() => {
    trackAction('business_trips');
  }, []);

  const close = useCallback(() => {
    // the cross and a finished swipe may both come in before the route is gone
    if (closed.current) return;
    closed.current = true;
    // its own route, also when something opened above it meanwhile
    closeRoute(componentId);
    onExit?.();
  }, [componentId, onExit]);

  const onSwipeStart = useCallback(() => setIsSwiping(true), []);
  const onCancel = useCallback(() => setIsSwiping(false), []);

  const stories = Array.isArray(items) ? items : [];
  return (
    <SwipeOutAnimatedHandler onSwipeStart={onSwipeStart} onCancel={onCancel} onClose={close}>
      <View style={[styles.area, { height }]} testID="business-trips">
        {isLoading || stories.length === 0 ? (
          <FullScreenLoader loaderColor={colors.white} />
        ) : (
          <Stories
            storiesItems={stories}
            onClose={close}
            isAffectedByAnotherInteraction={isSwiping}
          />
        )}
      </View>
    </SwipeOutAnimatedHandler>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent' },
});
