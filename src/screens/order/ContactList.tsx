import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const ContactList = placeholderScreen(SCREEN_NAMES.CONTACT_LIST);
