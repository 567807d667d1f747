const FRAME_MS = 16;

/**
 * Calls `onFrame` with the progress (0 to 1, linear in time) about every frame until
 * `duration` ms have passed; the returned function stops it where it is.
 */
export function animateLinear(duration: number, onFrame: (progress: number) => void): () => void {
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const progress = duration <= 0 ? 1 : Math.min(1, (Date.now() - started) / duration);
    onFrame(progress);
    if (progress < 1) timer = setTimeout(tick, FRAME_MS);
  };
  tick();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

export const lerp = (from: number, to: number, progress: number): number =>
  from + (to - from) * progress;
