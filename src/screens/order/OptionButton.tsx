/*
 * Draws one pressable box: a small grey label above a single-line value, with an optional icon,
 * warning image and "+n" badge, and a chevron at the right. It holds no state of its own; the
 * parent passes the texts and flags, and a press goes straight back through onPress without
 * arguments.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '@/components/colors';
import { Chevron } from '@/components/icons';
import { TouchableComponent } from '@/components/TouchableComponent';
import warningIcon from '@/images/order/warning.svg';

export interface OptionButtonProps {
  label: string;
  text: string;
  /**
   * Used as an image URI beside the value; nothing is drawn when it is absent.
   */
  icon?: string;
  counter?: number;
  error?: boolean;
  onPress: () => void;
}

/** The order form's payment and options buttons. */
function OptionButtonView({
  label,
  text,
  icon,
  counter,
  error = false,
  onPress,
}: OptionButtonProps) {
  // The hook re-renders the button when the window size changes, so the width cap on the value
  // follows a rotation.
  const { width } = useWindowDimensions();
  // A counter of 0 counts as none: no badge, and no "+0" in the accessibility label. The badge
  // also narrows the value. In a 390-wide window the text may take 390 / 2 - 50 = 145, or 390 / 2
  // - 70 = 125 beside a badge, before it is cut to one line.
  const withCounter = typeof counter === 'number' && counter !== 0;
  return (
    <TouchableComponent
      onPress={() => onPress()}
      accessibilityLabel={`${label}: ${text}${withCounter ? ` +${counter}` : ''}`}
      style={styles.button}
    >
      <View style={styles.column}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.line}>
          {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
          <Text
            numberOfLines={1}
            style={[
              styles.text,
              { maxWidth: width / 2 - (withCounter ? 70 : 50) },
              error && styles.errorText,
            ]}
          >
            {text}
          </Text>
          {error ? (
            <Image source={{ uri: warningIcon }} style={styles.warning} testID="payment-warning" />
          ) : null}
        </View>
      </View>
      {withCounter ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>+{counter}</Text>
        </View>
      ) : null}
      <Chevron direction="right" color={colors.grey} size={7} />
    </TouchableComponent>
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new onPress closure on each render gets
 * no saving from it.
 */
export const OptionButton = memo(OptionButtonView);

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 43,
    borderRadius: 8,
    backgroundColor: colors.sheetLoading,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  column: { flex: 1 },
  label: { fontSize: 10, color: colors.grey },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 14, marginRight: 4 },
  text: { fontSize: 13, color: colors.black },
  errorText: { color: colors.error },
  warning: { width: 12, height: 12, marginLeft: 4 },
  badge: {
    backgroundColor: colors.brandBlue,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: 6,
  },
  badgeText: { color: colors.white, fontSize: 11 },
});
