/*
 * Lays a veil with a centred spinner over the parent, by absolute position and a raised `zIndex`;
 * it has no state, so the parent shows and hides it by rendering it or not.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/components/colors';

/** Covers its parent whole and keeps touches from what lies under it. */
function FullScreenLoaderView({
  style,
  loaderColor = colors.brandBlue,
}: {
  style?: StyleProp<ViewStyle>;
  loaderColor?: string;
}) {
  // The caller's style comes last, which lets a rounded card pass its own corner radius.
  return (
    <View style={[styles.veil, style]}>
      <ActivityIndicator size={70} color={loaderColor} />
    </View>
  );
}

export const FullScreenLoader = memo(FullScreenLoaderView);

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.loaderVeil,
    zIndex: 10,
  },
});
