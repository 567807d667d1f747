import { placeholderScreen } from '@/navigation/placeholderScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';

// Placeholder: the real screen replaces this file.
export const HistoryOverview = placeholderScreen(SCREEN_NAMES.HISTORY_OVERVIEW);
