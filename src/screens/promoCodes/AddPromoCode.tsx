import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const AddPromoCode = placeholderScreen(SCREEN_NAMES.ADD_PROMO_CODE, 'popup');
