/** How long work held for the first screen waits when that screen never comes (a start stuck). */
export const FIRST_SCREEN_WAIT_MS = 10_000;
/** The longest a quiet moment is waited for once the first screen is up. */
export const IDLE_WAIT_MS = 2_000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});
let gate: Promise<void> | undefined;
let isDrawnAsked = false;
// Set once the first view has had its paint: work that waited for it goes from then on at once.
let isDrawn = false;
let isSettled = false;
// Runs waiting for the main screen's first view, in the order asked.
const waitingForView = new Set<() => void>();

/** The start-up says so when its overlay leaves and the first screen can be used. */
export function firstScreenShown(): void {
  markShown();
}

/** The longest the first view's paint is waited for (a hidden page draws no frames). */
export const PAINT_WAIT_MS = 100;

/**
 * Runs `run` once what was just drawn has been painted: in the task after the next frame, or after
 * a while where no frame comes. The drawing's own effects would otherwise hold its paint.
 */
function afterPaint(run: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  setTimeout(go, PAINT_WAIT_MS);
}

/**
 * The main screen says so once its first view (map, header, address sheet) is drawn; the work
 * waiting for it goes once that view is painted.
 */
export function firstViewDrawn(): void {
  if (isDrawnAsked) return;
  isDrawnAsked = true;
  afterPaint(() => {
    isDrawn = true;
    for (const entry of [...waitingForView]) entry();
  });
}

function quietMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the first screen is up and the browser has a quiet moment: code that no first
 * screen needs (the error-report and analytics SDKs) then loads without taking the line or the
 * main thread from the first screens' own code. A start that never shows its first screen
 * still gets it after a while, so that what went wrong there can be reported.
 */
export function afterFirstScreen(): Promise<void> {
  gate ??= Promise.race([
    shown,
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
  ])
    .then(quietMoment)
    .then(() => {
      isSettled = true;
    });
  return gate;
}

const noop = () => undefined;

function runAfter(gateOpen: Promise<unknown>, run: () => void): () => void {
  let alive = true;
  void gateOpen.then(() => {
    if (alive) run();
  });
  return () => {
    alive = false;
  };
}

/**
 * Runs `run` at once when the main screen's first view is on screen; until then, as soon as it is
 * painted or the browser has a quiet moment (a start waiting on the network), whichever is first.
 * The requests of that view's own effects, and of what it does not show, thus no longer hold up
 * its drawing and paint while the start is busy, and still leave at once while it waits. Returns
 * a cancel for a run still waiting.
 */
export function whenFirstViewDrawn(run: () => void): () => void {
  if (isDrawn) {
    run();
    return noop;
  }
  const entry = () => {
    if (waitingForView.delete(entry)) run();
  };
  waitingForView.add(entry);
  void quietMoment().then(entry);
  return () => {
    waitingForView.delete(entry);
  };
}

/** The same once `afterFirstScreen` has let work through (prefetches for later screens). */
export function whenFirstScreenSettled(run: () => void): () => void {
  if (isSettled) {
    run();
    return noop;
  }
  return runAfter(afterFirstScreen(), run);
}
