import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const ChooseApiType = placeholderScreen(SCREEN_NAMES.CHOOSE_API_TYPE, 'popup');
