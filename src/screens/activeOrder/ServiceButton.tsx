/*
 * Draws a pressable tile with an image above a text label. The disabled flag is handed to the
 * touchable, reported to accessibility services and shown by halving the opacity, so the three
 * stay in step.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';

export interface ServiceButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  numberOfLines?: number;
}

/** An action tile of the running order: icon over label, sharing its row with the others. */
function ServiceButtonView({
  icon,
  label,
  onPress,
  disabled = false,
  numberOfLines = 2,
}: ServiceButtonProps) {
  return (
    <TouchableComponent
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.tile, disabled && styles.disabled]}
    >
      <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label} numberOfLines={numberOfLines}>
        {label}
      </Text>
    </TouchableComponent>
  );
}

/**
 * The comparison is shallow: a parent that passes a fresh onPress closure on each render redraws
 * the tile anyway.
 */
export const ServiceButton = memo(ServiceButtonView);

/**
 * The height is fixed, so the label has to fit in what the icon leaves: 78 - 30 - 6 = 42.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 78,
    marginHorizontal: 4,
    borderRadius: 10,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  disabled: { opacity: 0.5 },
  icon: { width: 30, height: 30, marginBottom: 6 },
  label: { fontSize: 12, color: colors.black, textAlign: 'center' },
});
