import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const PaymentWebView = placeholderScreen(SCREEN_NAMES.PAYMENT_WEB_VIEW);
