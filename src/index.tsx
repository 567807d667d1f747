import { createRoot } from 'react-dom/client';
import { insecureSettings } from '@/config';
import { loadTranslations } from '@/i18n/dictionary';
import { logger } from '@/services/logger';
import { sendStartRequests } from '@/services/earlyRequests';
import { appReady } from '@/state/boot';

// Outside production the simulated device is whole from the start, as a phone is: a journey sets
// up its payment sheet before the screens that use it are fetched. (Dropped from production builds.)
if (import.meta.env.MODE !== 'production') void import('@/platform/paymentRequest');
// Its address book too, so that it can be filled before the contact list (a screen fetched on
// first use) reads it; production builds have no simulated device and load the adapter with that
// screen.
if (import.meta.env.MODE !== 'production') void import('@/platform/contacts');

const problems = insecureSettings();
if (problems.length > 0) {
  // A production build with a plain-HTTP operator origin must not start at all.
  throw new Error(`refusing to start: ${problems.join('; ')}`);
}

// The screens' code (react-native-web, the navigator, the app) is a chunk of its own that the page
// downloads beside this one. This one meanwhile restores the saved state and readies the root:
// on a slow phone a good part of the start's main-thread work, done while the line is busy.
const app = import('@/appMain');
const rootTag = document.getElementById('root');
const root = rootTag ? createRoot(rootTag) : null;
// The texts are in place before anything is drawn; a table that cannot load shows the keys.
// Asked for once the screens' code is in, by when the page has fetched them: earlier they would
// share the line with that code.
void app.then(
  async ({ drawApp }) => {
    await loadTranslations().catch(() => undefined);
    drawApp(root);
  },
  (error: unknown) => logger.error('the app could not start', { error }),
);

// The settings request leaves as soon as the saved state (environment, token) is back.
void appReady.then(sendStartRequests);
