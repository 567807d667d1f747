import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const UnpaidOrders = placeholderScreen(SCREEN_NAMES.UNPAID_ORDERS, 'popup');
