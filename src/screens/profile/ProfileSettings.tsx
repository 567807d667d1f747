/*
 * Draws the account screen from what useProfileSettings returns and keeps no state of its own.
 * Presses go back to the hook: the photo row starts the picker, the name and e-mail rows pass
 * their type to the shared openForm, and the two buttons ask for confirmation before anything is
 * left or deleted.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n/dictionary';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FloatWrapper } from '@/components/FloatWrapper';
import defaultAvatar from '@/images/profile/defaultAvatar.svg';
import logoutIcon from '@/images/profile/logout.svg';
import { ProfileSettingsItem } from './ProfileSettingsItem';
import { useProfileSettings } from './useProfileSettings';

export interface ProfileSettingsProps {
  /**
   * Passed on to AnimatedWrapper unchanged; nothing else here uses it.
   */
  componentId: string;
}

/** The signed-in passenger's account: photo, name, e-mail, phone, deletion and sign-out. */
export function ProfileSettings({ componentId }: ProfileSettingsProps) {
  // The texts come ready for the rows: undefined leaves a row with its title alone, while an empty
  // text shows as "-".
  const { profile, name, email, phone, isDeleting, pickPhoto, openForm, deleteAccount, logout } =
    useProfileSettings();

  // An empty photoUrl falls back to the default avatar just as a missing one does, because of the
  // "||". The promise of pickPhoto can be dropped with void since the hook catches picker errors
  // itself. The phone row is disabled and has no onPress, so the phone cannot be edited from here.
  // isDeleting reaches the delete button alone; signing out has no loading state.
  return (
    <View style={styles.screen}>
      <AnimatedWrapper title={t('profile.settingsTitle')} componentId={componentId}>
        <View style={styles.content}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.photoFieldLabel')}
            onPress={() => void pickPhoto()}
            style={styles.photoRow}
          >
            <Image
              testID="profileAvatar"
              source={{ uri: profile?.photoUrl || defaultAvatar }}
              style={styles.avatar}
            />
            <Text style={styles.photoLabel}>{t('profile.photoFieldLabel')}</Text>
          </Pressable>
          <ProfileSettingsItem
            type="name"
            title={t('profile.nameFieldLabel')}
            text={name}
            onPress={openForm}
          />
          <ProfileSettingsItem
            type="email"
            title={t('profile.emailFieldLabel')}
            text={email}
            onPress={openForm}
          />
          <ProfileSettingsItem
            type="phone"
            title={t('profile.phoneFieldLabel')}
            text={phone}
            disabled
          />
        </View>
      </AnimatedWrapper>
      <FloatWrapper style={styles.buttons}>
        <Button
          label={t('navigation.deleteAccount')}
          loading={isDeleting}
          onPress={deleteAccount}
        />
        <Button
          isLight
          label={t('navigation.logout')}
          leftIcon={{ uri: logoutIcon }}
          onPress={logout}
          style={styles.logout}
        />
      </FloatWrapper>
    </View>
  );
}

/**
 * The avatar's radius of 40 is half its 80-point side, which makes it a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16 },
  photoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  photoLabel: { marginLeft: 16, fontSize: 16, color: colors.brandBlue },
  buttons: { paddingHorizontal: 16 },
  logout: { marginTop: 16 },
});
