import { setDictionaryLanguage } from '@/i18n/dictionary';
import { setupAnalytics } from '@/services/analytics';
import { setupSentry } from '@/services/crashReports';
import { getApiType } from '@/services/http/baseUrls';
import { setupOneSignal } from '@/services/push';
import { fixSeasonalThemes } from '@/theme/seasonal';
import { configureText } from '@/utils/configureText';

let done = false;

/** The root's one-time set-up, in this order, before anything is drawn. */
export function setupRoot(): void {
  if (done) return;
  done = true;
  setDictionaryLanguage();
  setupSentry();
  // The restore has not ended yet, so this sees PRODUCTION; the wrapper sets push up again.
  setupOneSignal(getApiType() !== 'PRODUCTION');
  configureText();
  setupAnalytics();
  fixSeasonalThemes();
}
