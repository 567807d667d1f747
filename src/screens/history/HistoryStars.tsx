import { Image, StyleSheet, View } from 'react-native';
import starIcon from '@/images/history/star.svg';
import starFillIcon from '@/images/history/star-fill.svg';

export function StarIcon({ isActive, starSize }: { isActive: boolean; starSize: number }) {
  return (
    <Image
      source={{ uri: isActive ? starFillIcon : starIcon }}
      style={{ width: starSize, height: starSize }}
      testID={isActive ? 'star-fill' : 'star'}
    />
  );
}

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
