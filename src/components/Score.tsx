import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { StarIcon } from '@/components/StarIcon';

export interface ScoreProps {
  mark?: number;
  starSize?: number;
  disabled?: boolean;
  onPress?: (mark: number) => void;
  style?: StyleProp<ViewStyle>;
}

const MARKS = [1, 2, 3, 4, 5] as const;

/** Five stars in a row; star n is filled up to the mark and a press on it reports n. */
export function Score({ mark = 0, starSize = 40, disabled, onPress, style }: ScoreProps) {
  return (
    <View style={[styles.row, style]}>
      {MARKS.map((value) => (
        <TouchableOpacity
          key={value}
          disabled={disabled}
          onPress={() => onPress?.(value)}
          accessibilityRole="button"
          accessibilityLabel={`${value}/5`}
          accessibilityState={{ disabled: !!disabled, selected: value <= mark }}
          // the web reads the chosen stars from ARIA, not from the state above
          aria-pressed={value <= mark}
        >
          <StarIcon isActive={value <= mark} starSize={starSize} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
