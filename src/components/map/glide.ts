const FRAME_MS = 16;

/** Runs `callback` with the next frame (a timer where there are no frames); returns its cancel. */
function onNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, FRAME_MS);
  return () => clearTimeout(id);
}

/**
 * Calls `onFrame` with the progress (0 to 1, linear in time) once a frame from the next one
 * until `duration` ms have passed; the returned function stops it where it is. A glide started
 * anew within a frame (a car sending positions faster than frames) moves the car once in it.
 */
export function animateLinear(duration: number, onFrame: (progress: number) => void): () => void {
  const started = Date.now();
  let cancel: (() => void) | undefined;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const progress = duration <= 0 ? 1 : Math.min(1, (Date.now() - started) / duration);
    onFrame(progress);
    if (progress < 1) cancel = onNextFrame(tick);
  };
  if (duration <= 0) tick();
  else cancel = onNextFrame(tick);
  return () => {
    stopped = true;
    cancel?.();
  };
}

export const lerp = (from: number, to: number, progress: number): number =>
  from + (to - from) * progress;
