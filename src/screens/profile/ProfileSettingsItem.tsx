/*
 * Draws one row of the account list: a title, an optional value under it and a chevron when the
 * row can be pressed. The value also goes into the accessibility label, so the row is announced as
 * "title, value".
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/colors';
import { Chevron } from '@/components/icons';
import { TouchableComponent } from '@/components/TouchableComponent';

export type ProfileSettingsItemType = 'name' | 'email' | 'phone';

export interface ProfileSettingsItemProps {
  type: ProfileSettingsItemType;
  title: string;
  /** Undefined shows the title alone; an empty text or null shows "-". */
  text?: string | null;
  /**
   * Besides blocking presses, this greys the value and removes the chevron.
   */
  disabled?: boolean;
  /**
   * Receives the row's own type, so one handler can serve several rows.
   */
  onPress?: (type: ProfileSettingsItemType) => void;
}

/** One row of the account list. */
function ProfileSettingsItemView({
  type,
  title,
  text,
  disabled = false,
  onPress,
}: ProfileSettingsItemProps) {
  // Undefined stays undefined and hides the value line; "" and null both become "-"; "Alena"
  // passes through.
  const value = text === undefined ? undefined : text || '-';
  return (
    <TouchableComponent
      disabled={disabled}
      onPress={() => onPress?.(type)}
      accessibilityLabel={value === undefined ? title : `${title}, ${value}`}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {value === undefined ? null : (
          <Text numberOfLines={1} style={[styles.value, disabled ? styles.valueDisabled : null]}>
            {value}
          </Text>
        )}
      </View>
      {disabled ? null : <Chevron direction="right" color={colors.grey} size={8} />}
    </TouchableComponent>
  );
}

/**
 * Skips a render when the props are shallowly equal, so handlers should keep their identity
 * between renders. An inline function as onPress would defeat it.
 */
export const ProfileSettingsItem = memo(ProfileSettingsItemView);

/**
 * The fixed height keeps rows equal whether or not they have a value line.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 13, color: colors.grey },
  value: { fontSize: 16, color: colors.black, marginTop: 3 },
  valueDisabled: { color: colors.grey },
});
