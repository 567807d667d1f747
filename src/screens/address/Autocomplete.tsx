import { useMemo, useRef } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { AUTOCOMPLETE_SHORT_HEIGHT, AUTOCOMPLETE_TRANSLATION_ON_DRAGGING } from '@/constants';
import { OrderDestinationSheet } from '@/screens/address/OrderDestinationSheet';
import { useAutocomplete } from '@/screens/address/useAutocomplete';
import type { AutocompleteOptions } from '@/screens/address/useAutocomplete';

export type {
  AutocompleteFinishCallback,
  AutocompleteHandle,
} from '@/screens/address/useAutocomplete';
export type { InputKind } from '@/screens/address/autocompleteAddress';

export interface AutocompleteProps extends AutocompleteOptions {
  /** Height of the status banner; the sheet's full height is the window's less this. */
  stateHeaderHeight?: number;
  withoutEntrance?: boolean;
  /** From 0 to 1: moves the whole sheet down while the map under it is dragged. */
  dragAnimation?: Animated.Value | Animated.AnimatedInterpolation<number>;
}

/**
 * The address entry sheet: the passenger names addresses by search, from the recent lists or on
 * the map, and the caller gets them through `finishCallback`. It lies over the calling screen.
 */
export function Autocomplete(props: AutocompleteProps) {
  const {
    stateHeaderHeight = 0,
    withoutEntrance = false,
    lockTopPoint = false,
    canDismiss = false,
    oneInputMode = false,
    initialAddresses,
    dragAnimation,
  } = props;
  const { height } = useWindowDimensions();
  const sheet = useAutocomplete(props);
  const fullHeight = height - stateHeaderHeight;
  const snapPoints = useMemo(
    () => (lockTopPoint ? [fullHeight] : [AUTOCOMPLETE_SHORT_HEIGHT, fullHeight]),
    [lockTopPoint, fullHeight],
  );
  const resting = useRef(new Animated.Value(0)).current;
  // Both kinds interpolate alike; the union of their signatures is not callable as such.
  const translateY = ((dragAnimation ?? resting) as Animated.Value).interpolate({
    inputRange: [0, 1],
    outputRange: [0, AUTOCOMPLETE_TRANSLATION_ON_DRAGGING],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ translateY }] }]}
    >
      <BottomSheet
        bottomSheetRef={sheet.sheetRef}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={canDismiss}
        backdropProps={{
          pressBehavior: canDismiss ? 'close' : 'collapse',
          appearsOnIndex: lockTopPoint ? 0 : 1,
          disappearsOnIndex: lockTopPoint ? -1 : 0,
        }}
        onSheetChanges={sheet.onSheetChanges}
        onDismiss={sheet.onDismiss}
      >
        <OrderDestinationSheet
          sheet={sheet}
          fullHeight={fullHeight}
          lockTopPoint={lockTopPoint}
          withoutEntrance={withoutEntrance}
          oneInputMode={oneInputMode}
          hasInitialAddresses={(initialAddresses?.length ?? 0) > 0}
        />
      </BottomSheet>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 100 },
});
