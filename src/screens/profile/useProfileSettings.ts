/*
 * Supplies the account screen with display-ready values from the stored profile and with the
 * handlers for its presses. Editing opens the form modal, while deletion and sign-out first open a
 * confirmation window and then both end in signOut, which fixes the order of leaving. The deletion
 * flag is local state; everything else shown follows the store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow, showProfileSettingsFormModal } from '@/navigation/modalNavigator';
import { dismissModal } from '@/navigation/modalNavigator';
import { goBack, reset } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { photoPicker } from '@/platform/photoPicker';
import { mqttClientDisconnect } from '@/realtime/mqttConnection';
import { trackAction } from '@/services/analytics';
import { logger } from '@/services/logger';
import { updateProfilePhoto } from '@/state/actions/profileSettings';
import { deleteUserProfile } from '@/state/actions/session';
import { logoutRequest } from '@/state/actions/signIn';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { AppDispatch } from '@/state/store';
import type { Profile } from '@/state/types';
import { useBackButton } from '@/hooks/useBackButton';
import { usePhoneLibrary } from '@/hooks/usePhoneLibrary';
import { displayPhone } from '@/utils/phone';
import type { ProfileSettingsItemType } from './ProfileSettingsItem';

/**
 * The picker is asked to keep photos within 800 by 800, so larger ones need not be uploaded at
 * full size.
 */
const PICKER_OPTIONS = { mediaType: 'photo', maxWidth: 800, maxHeight: 800 } as const;

/** The name row's value: empty while the name is still the phone number the server put there. */
export function shownName(profile: Profile | null | undefined): string | null | undefined {
  // Tests for the key, not the value: a profile without the field gives undefined and a title-only
  // row, while an empty name gives a dash.
  if (!profile || !('name' in profile)) return undefined;
  return profile.name === profile.phone ? '' : profile.name;
}

/** The e-mail row's value; undefined when the profile has no e-mail field at all. */
export function shownEmail(profile: Profile | null | undefined): string | null | undefined {
  if (!profile || !('email' in profile)) return undefined;
  return profile.email;
}

/**
 * Leaves the account. The MQTT link ends before the store forgets the passenger, so it cannot
 * reconnect with the old credentials.
 */
export function signOut(dispatch: AppDispatch): void {
  // The stack is replaced first, so the signed-in screens and the open window leave it before the
  // profile is cleared.
  reset(SCREEN_NAMES.ORDER_MAIN);
  dispatch(mqttClientDisconnect());
  dispatch(logoutRequest());
  trackAction('logout');
}

export function useProfileSettings() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.profile.profile);
  // a Belarusian number shows at once; another country's is grouped once the rules are in
  usePhoneLibrary();
  const [isDeleting, setIsDeleting] = useState(false);
  // A successful deletion leaves this screen while confirmAction is still awaiting, so the code
  // after the await has to know whether the screen is still there.
  const mounted = useRef(true);

  useEffect(() => {
    trackAction('profile_settings');
    return () => {
      mounted.current = false;
    };
  }, []);

  useBackButton(() => {
    goBack();
    // Reports the press as handled, so the platform does not act on it as well.
    return true;
  });

  const pickPhoto = useCallback(async () => {
    try {
      const result = await photoPicker.launchImageLibrary(PICKER_OPTIONS);
      const photo = result.assets?.[0];
      if (result.didCancel || !photo) return;
      // Not awaited, so the catch below covers the picker and not the upload.
      void dispatch(
        updateProfilePhoto({ fileName: photo.fileName, uri: photo.uri, type: photo.type }),
      );
    } catch (error) {
      logger.warn('photo picker error', {
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }, [dispatch]);

  // A "phone" type falls through and opens nothing. The null that shownName may return becomes
  // undefined, leaving the form without an initial value.
  const openForm = useCallback(
    (type: ProfileSettingsItemType) => {
      if (type === 'name') {
        showProfileSettingsFormModal({ type, initialValue: shownName(profile) ?? undefined });
      } else if (type === 'email') {
        showProfileSettingsFormModal({ type, initialValue: profile?.email });
      }
    },
    [profile],
  );

  const deleteAccount = useCallback(() => {
    showConfirmationWindow({
      title: t('profile.deleteAccountConfirmationText'),
      confirmTitle: t('navigation.deleteAccount'),
      dismissTitle: t('action.cancel'),
      confirmAction: async () => {
        // The question closes before the request starts, so the button's spinner is visible and a
        // refusal can open its own window.
        dismissModal();
        setIsDeleting(true);
        // signOut is handed over as a callback, so a refused deletion leaves the passenger signed
        // in and execution simply continues to the next line.
        await deleteUserProfile(() => signOut(dispatch));
        if (mounted.current) setIsDeleting(false);
      },
    });
  }, [dispatch]);

  const logout = useCallback(() => {
    showConfirmationWindow({
      title: t('profile.logoutConfirmationText'),
      confirmTitle: t('navigation.logout'),
      dismissTitle: t('action.cancel'),
      // No dismissModal is needed here, because the reset inside signOut replaces the whole stack,
      // this window included.
      confirmAction: () => signOut(dispatch),
    });
  }, [dispatch]);

  return {
    profile,
    name: shownName(profile),
    email: shownEmail(profile),
    phone: profile ? displayPhone(profile.phone) : undefined,
    isDeleting,
    pickPhoto,
    openForm,
    deleteAccount,
    logout,
  };
}
