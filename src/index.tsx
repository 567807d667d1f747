import { createRoot } from 'react-dom/client';
import { App } from '@/App';
import { RootErrorBoundary } from '@/components/RootErrorBoundary';
import { insecureSettings } from '@/config';
import { loadTranslations } from '@/i18n/dictionary';
import { preloadStartScreens } from '@/navigation/RootNavigator';
import { logger } from '@/services/logger';
import { sendStartRequests } from '@/services/earlyRequests';
import { startLaunchChecks } from '@/screens/startup/launchChecks';
import { preloadStartLoads } from '@/state/actions/startLoads';
import { appReady } from '@/state/boot';
import { store } from '@/state/store';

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

function Root() {
  return (
    <RootErrorBoundary>
      <App />
    </RootErrorBoundary>
  );
}

const rootTag = document.getElementById('root');
// The texts are in place before anything is drawn; a table that cannot load shows the keys.
const draw = () => {
  if (rootTag) createRoot(rootTag).render(<Root />);
};
const texts = loadTranslations();
void texts.then(draw, draw);

/** Resolves once the start-up has shown the main screen to a passenger it found signed out. */
const signedOutAtStart = () =>
  new Promise<boolean>((resolve) => {
    const decided = () => {
      const { map, profile } = store.getState();
      if (!map.isMapReadyToShow) return false;
      resolve(!profile.token);
      return true;
    };
    if (decided()) return;
    const unsubscribe = store.subscribe(() => {
      if (decided()) unsubscribe();
    });
  });

// What the first screens wait for leaves before they are drawn: the version check and the
// settings once the saved state (environment, token) is back; the code that reads their answers
// and the code of the screens the start shows at once (the page asked for the texts already).
void appReady.then(() => {
  sendStartRequests();
  startLaunchChecks();
});
void preloadStartLoads();
void preloadStartScreens(signedOutAtStart()).catch((error: unknown) =>
  logger.warn('start screens could not be fetched', { error }),
);
