/*
 * Draws one pressable row from its props: an icon, a one-line title with an optional smaller line
 * under it, and whatever the caller supplies for the right end.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';

export interface MenuDrawerButtonProps {
  icon: string;
  title: string;
  /**
   * An empty string counts as none, and the title then stands alone.
   */
  additionalTitle?: string;
  onPress: () => void;
  /** Drawn at the row's right end. */
  additionalComponent?: () => ReactNode;
}

/** One entry of the side menu. */
function MenuDrawerButtonView({
  icon,
  title,
  additionalTitle,
  onPress,
  additionalComponent,
}: MenuDrawerButtonProps) {
  return (
    <TouchableComponent onPress={onPress} style={styles.row}>
      <Image source={{ uri: icon }} style={styles.icon} />
      <View style={styles.titles}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {additionalTitle ? (
          <Text numberOfLines={1} style={styles.additionalTitle}>
            {additionalTitle}
          </Text>
        ) : null}
      </View>
      {additionalComponent ? additionalComponent() : null}
    </TouchableComponent>
  );
}

/**
 * Props are compared by identity: when the parent redraws, a row is skipped only if onPress and
 * additionalComponent are the same functions as last time.
 */
export const MenuDrawerButton = memo(MenuDrawerButtonView);

/**
 * The titles take the width left over, which pushes the additional component to the right end.
 */
const styles = StyleSheet.create({
  row: {
    height: 55,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  icon: { width: 24, height: 24 },
  titles: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  title: { fontSize: 15, color: colors.black },
  additionalTitle: { fontSize: 12, color: colors.grey },
});
