import type { Root as ReactRoot } from 'react-dom/client';
import { App } from '@/App';
import { RootErrorBoundary } from '@/components/RootErrorBoundary';
import { preloadStartScreens } from '@/navigation/RootNavigator';
import { logger } from '@/services/logger';
import { startLaunchChecks } from '@/screens/startup/launchChecks';
import { preloadStartLoads } from '@/state/actions/startLoads';
import { appReady } from '@/state/boot';
import { store } from '@/state/store';

function Root() {
  return (
    <RootErrorBoundary>
      <App />
    </RootErrorBoundary>
  );
}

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

// What the splash waits for leaves once the saved state (environment, token) is back, before the
// first drawing; the code that reads the start's answers and the code of the screens the start
// shows at once are asked for now.
void appReady.then(() => startLaunchChecks());
void preloadStartLoads();
void preloadStartScreens(signedOutAtStart()).catch((error: unknown) =>
  logger.warn('start screens could not be fetched', { error }),
);

/** Draws the app into the page's root, once the texts are in. */
export function drawApp(root: ReactRoot | null): void {
  root?.render(<Root />);
}
