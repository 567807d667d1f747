/*
 * Draws a coloured bar with a back button and a centred one-line title, plus an optional large
 * label beneath. A back press first dismisses the keyboard, then takes exactly one way out: the
 * caller's onBack, else closing the modal, else going back in navigation.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { t } from '@/i18n/dictionary';
import { dismissModal } from '@/navigation/modalNavigator';
import { goBack } from '@/navigation/navigationService';
import { colors } from '@/components/colors';
import { Chevron } from '@/components/icons';
import { TouchableComponent } from '@/components/TouchableComponent';
import { keyboard } from '@/platform/keyboard';

export interface BrandColorHeaderProps {
  /**
   * Missing or empty, it falls back to the service title.
   */
  title?: string;
  /** Large text under the bar. */
  label?: string;
  /** Dims the label. */
  loading?: boolean;
  /**
   * Chooses how the back press leaves, and has no effect when onBack is given.
   */
  isModal?: boolean;
  style?: StyleProp<ViewStyle>;
  componentId?: string;
  /** Instead of closing the route: for a screen that closes itself its own way. */
  onBack?: () => void;
}

/** The brand-blue header of the sign-in and information screens. */
function BrandColorHeaderView({
  title,
  label,
  loading = false,
  isModal = false,
  style,
  onBack: ownBack,
}: BrandColorHeaderProps) {
  const onBack = () => {
    keyboard.dismiss();
    if (ownBack) ownBack();
    else if (isModal) dismissModal();
    else goBack();
  };
  return (
    <View style={[styles.block, style]}>
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title || t('about.serviceTitle')}
        </Text>
        <TouchableComponent
          withOpacity
          onPress={onBack}
          accessibilityLabel={t('action.back')}
          style={styles.back}
        >
          <Chevron color={colors.white} size={12} />
        </TouchableComponent>
      </View>
      {label ? <Text style={[styles.label, loading && styles.dimmed]}>{label}</Text> : null}
    </View>
  );
}

/**
 * The comparison is shallow, so an onBack or style created anew on each parent render makes the
 * header draw again.
 */
export const BrandColorHeader = memo(BrandColorHeaderView);

/**
 * The title is positioned across the full bar, so it stays centred whatever the back button's
 * width. That button is 48 high in a 40 high bar and, being centred, reaches 4 beyond it above and
 * below.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.brandBlue, paddingTop: 10 },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontSize: 13,
  },
  label: { color: colors.white, fontSize: 26, paddingHorizontal: 16, paddingVertical: 12 },
  dimmed: { opacity: 0.5 },
});
