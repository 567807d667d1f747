/*
 * Draws a fixed row of five stars and fills those numbered up to the mark, so 4 fills the first
 * four and is labelled 4/5.
 */
import { StyleSheet, View } from 'react-native';
import { StarIcon } from '@/components/StarIcon';

/** A mark shown as five stars that take no presses. */
export function MarkStars({ mark, starSize }: { mark: number; starSize: number }) {
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel={`${mark}/5`}>
      {[1, 2, 3, 4, 5].map((value) => (
        <StarIcon key={value} isActive={value <= mark} starSize={starSize} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 4 } });
