/**
 * The page's launch screen (the splash in index.html, drawn before any script has run). It stays
 * over the page while the app starts, which draws nothing until its saved state is back, and is
 * taken away once the app has drawn a screen of its own.
 */
export const launchScreen = {
  hide(): void {
    if (typeof document !== 'undefined') document.getElementById('launch')?.remove();
  },
};
