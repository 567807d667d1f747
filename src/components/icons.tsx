import { StyleSheet, View } from 'react-native';

/** A thin arrow drawn from two borders: left for "back", right for "more". */
export function Chevron({
  direction = 'left',
  color,
  size = 10,
}: {
  direction?: 'left' | 'right';
  color: string;
  size?: number;
}) {
  return (
    <View
      style={[
        styles.chevron,
        {
          width: size,
          height: size,
          borderColor: color,
          transform: [{ rotate: direction === 'left' ? '-135deg' : '45deg' }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  chevron: { borderTopWidth: 2, borderRightWidth: 2 },
});
