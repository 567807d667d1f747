import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const LoginPassword = placeholderScreen(SCREEN_NAMES.LOGIN_PASSWORD);
