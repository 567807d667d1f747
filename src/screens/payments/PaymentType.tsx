import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const PaymentType = placeholderScreen(SCREEN_NAMES.PAYMENT_TYPE);
