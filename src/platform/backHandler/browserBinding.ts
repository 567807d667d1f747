// The browser's Back button reaches the app through one extra history entry kept above the
// page's own: pressing Back pops that entry, the press is handed to the app, and the entry is
// put back. A press nobody consumes goes one step further back, out of the app. Escape presses
// back too, but never leaves the page.
const GUARD = '__backGuard';

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * Wires the browser's Back and the Escape key to `press` (true when the press was consumed).
 * Returns the unbinding.
 */
export function bindBrowserBack(press: () => boolean, win: Window): () => void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    armed = true;
    if (!isGuard(win.history.state)) win.history.pushState({ [GUARD]: true }, '');
  };
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the guard entry again: nothing was pressed.
    if (isGuard(event.state)) {
      armed = true;
      return;
    }
    armed = false;
    if (press()) arm();
    else win.history.back();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
    press();
  };
  // When leaving was not possible (there is no page before ours), the next touch arms Back again.
  const onPointerDown = () => arm();

  arm();
  win.addEventListener('popstate', onPopState);
  // Capture: text fields stop their key events from bubbling out of the app.
  win.addEventListener('keydown', onKeyDown, true);
  win.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown, true);
    win.removeEventListener('pointerdown', onPointerDown, true);
  };
}
