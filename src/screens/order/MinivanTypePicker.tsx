import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const MinivanTypePicker = placeholderScreen(SCREEN_NAMES.MINIVAN_TYPE_PICKER, 'popup');
