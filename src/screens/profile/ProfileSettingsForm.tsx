import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const ProfileSettingsForm = placeholderScreen(SCREEN_NAMES.PROFILE_SETTINGS_FORM, 'popup');
