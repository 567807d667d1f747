import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const OrderScoreWindow = placeholderScreen(SCREEN_NAMES.ORDER_SCORE, 'popup');
