import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const PaymentStatus = placeholderScreen(SCREEN_NAMES.PAYMENT_STATUS, 'popup');
