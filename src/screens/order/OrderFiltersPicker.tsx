import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const OrderFiltersPicker = placeholderScreen(SCREEN_NAMES.ORDER_FILTERS_PICKER, 'popup');
