import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { App } from '@/App';
import { RootErrorBoundary } from '@/components/RootErrorBoundary';
import { insecureSettings } from '@/config';
import { loadTranslations } from '@/i18n/dictionary';
import { preloadStartScreens } from '@/navigation/RootNavigator';
import { logger } from '@/services/logger';
import { sendStartRequests } from '@/services/startRequests';
import { appReady } from '@/state/boot';
import { store } from '@/state/store';
// Loaded at start, so that the simulated device's address book can be filled before the
// contact list (a screen fetched on first use) reads it.
import '@/platform/contacts';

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

AppRegistry.registerComponent('TaxiKorvo', () => Root);

// Everything the first screens wait for leaves now, not once they have been drawn: the version
// check and the settings once the saved state (environment, token) is back, and the code of the
// screens the start will show.
void appReady.then(sendStartRequests);
preloadStartScreens(appReady.then(() => !store.getState().profile.token)).catch((error: unknown) =>
  logger.warn('start screens could not be fetched', { error }),
);

const rootTag = document.getElementById('root');
// The texts are in place before anything is drawn; a table that cannot load shows the keys.
const draw = () => {
  if (rootTag) createRoot(rootTag).render(<Root />);
};
loadTranslations().then(draw, draw);
