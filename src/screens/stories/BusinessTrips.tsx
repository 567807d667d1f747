import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const BusinessTrips = placeholderScreen(SCREEN_NAMES.BUSINESS_TRIPS);
