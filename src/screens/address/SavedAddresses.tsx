import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const SavedAddresses = placeholderScreen(SCREEN_NAMES.SAVED_ADDRESSES);
