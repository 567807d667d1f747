import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const AdditionalServicesList = placeholderScreen(
  SCREEN_NAMES.ADDITIONAL_SERVICES_LIST,
  'popup',
);
