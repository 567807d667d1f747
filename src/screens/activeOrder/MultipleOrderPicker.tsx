import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const MultipleOrderPicker = placeholderScreen(SCREEN_NAMES.MULTIPLE_ORDER_PICKER, 'popup');
