import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const ProfileSettings = placeholderScreen(SCREEN_NAMES.PROFILE_SETTINGS);
