/*
 * Draws the ride history as a scrolling list, with paging, loading state and retry left to
 * useHistoryListing. Each ride passes through a memoized row, which picks the card's fields out of
 * it and ties the press to that ride. The hook's flags choose between a failure message, an empty
 * message and a spinner.
 */
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ListRenderItem } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { Button } from '@/components/Button';
import { t } from '@/i18n/dictionary';
import historyEmptyImage from '@/images/history/history-empty.svg';
import { HistoryListingItem } from '@/screens/history/HistoryListingItem';
import { useHistoryListing } from '@/screens/history/useHistoryListing';
import type { HistoryItem } from '@/state/types';

/**
 * React Native lists expect string keys, so the numeric order id is converted.
 */
const keyExtractor = (ride: HistoryItem) => String(ride.orderId);

// A stable press handler per ride keeps the card from redrawing when the list re-renders.
const HistoryRow = memo(function HistoryRow({
  ride,
  onOpen,
}: {
  ride: HistoryItem;
  /**
   * Receives the whole ride. It must keep the same reference between renders, or the memo on the
   * row has no effect.
   */
  onOpen: (ride: HistoryItem) => void;
}) {
  // Changes only with the ride or onOpen, so the memoized card gets an unchanged onPress when the
  // list redraws.
  const onPress = useCallback(() => onOpen(ride), [onOpen, ride]);
  return (
    <HistoryListingItem
      id={ride.orderId}
      car={ride.driver?.car}
      taxiCarNumber={ride.driver?.taxiCarNumber}
      price={ride.orderPaymentDetails?.finalPrice}
      addresses={ride.addresses}
      createdDate={ride.createdDate}
      onPress={onPress}
    />
  );
});

/** The passenger's past rides, a page at a time as the list scrolls. */
export function HistoryListing({ componentId }: { componentId?: string }) {
  // Failure is tested before emptiness below, so a failed load is not shown as an empty history.
  // With neither flag set, the empty area stays blank and the footer spinner stands alone.
  const { data, onEndReached, openRide, showSpinner, showEmpty, showFailure, retry } =
    useHistoryListing(componentId);
  // Follows rotation and window resizing, which keeps the messages' height in step with the
  // window.
  const { height } = useWindowDimensions();

  // Depends on openRide alone; a new function on each render would make the list draw its rows
  // again.
  const renderItem = useCallback<ListRenderItem<HistoryItem>>(
    ({ item }) => <HistoryRow ride={item} onOpen={openRide} />,
    [openRide],
  );

  // A threshold of 0.5 asks for more when the end is within half a visible list length, before the
  // passenger reaches it.
  return (
    <AnimatedWrapper<HistoryItem>
      isFlatList
      componentId={componentId}
      title={t('profile.historyTitle')}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={
        showFailure ? (
          <View style={[styles.empty, { height: height - 250 }]}>
            <Text style={styles.emptyText}>{t('error.serverErrorTitle')}</Text>
            <Button label={t('action.tryAgain')} onPress={retry} style={styles.retry} />
          </View>
        ) : showEmpty ? (
          <View style={[styles.empty, { height: height - 250 }]}>
            <Image source={{ uri: historyEmptyImage }} style={styles.emptyImage} />
            <Text style={styles.emptyText}>{t('profile.historyEmptyText')}</Text>
          </View>
        ) : undefined
      }
      ListFooterComponent={
        showSpinner ? <ActivityIndicator size={50} style={styles.spinner} /> : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 120, height: 120, marginBottom: 20 },
  emptyText: { fontSize: 16, color: '#6F6F6F', textAlign: 'center' },
  spinner: { marginVertical: 20 },
  retry: { marginTop: 20, alignSelf: 'stretch', marginHorizontal: 24 },
});
