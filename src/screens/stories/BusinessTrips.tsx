import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { t } from '@/i18n/dictionary';
import { closeRoute } from '@/navigation/navigationService';
import { trackAction } from '@/services/analytics';
import { getBusinessTripsStories } from '@/state/actions/businessTrips';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { Stories } from './Stories';
import { storiesView } from './storiesView';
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
  const dispatch = useAppDispatch();
  const trips = useAppSelector((state) => state.businessTrips);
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

  const view = storiesView(trips);
  return (
    <SwipeOutAnimatedHandler onSwipeStart={onSwipeStart} onCancel={onCancel} onClose={close}>
      <View style={[styles.area, { height }]} testID="business-trips">
        {view === 'loader' ? (
          <FullScreenLoader loaderColor={colors.white} />
        ) : view === 'failure' ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>{t('error.serverErrorTitle')}</Text>
            <Button
              label={t('action.tryAgain')}
              onPress={() => void dispatch(getBusinessTripsStories())}
              style={styles.retry}
            />
          </View>
        ) : (
          <Stories
            storiesItems={trips.items}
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
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    // the stories' own dark ground, solid so the text reads over any map
    backgroundColor: colors.black,
  },
  failureText: { fontSize: 16, color: colors.white, textAlign: 'center' },
  retry: { marginTop: 20, alignSelf: 'stretch' },
});
