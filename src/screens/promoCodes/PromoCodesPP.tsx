import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const PromoCodesPP = placeholderScreen(SCREEN_NAMES.PROMO_CODES_PP);
