import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const DraggableAddressesList = placeholderScreen(
  SCREEN_NAMES.DRAGGABLE_ADDRESSES_LIST,
  'popup',
);
