import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const MapAddressPicker = placeholderScreen(SCREEN_NAMES.MAP_ADDRESS_PICKER);
