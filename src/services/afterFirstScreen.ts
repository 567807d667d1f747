/** How long work held for the first screen waits when that screen never comes (a start stuck). */
export const FIRST_SCREEN_WAIT_MS = 10_000;
/** The longest a quiet moment is waited for once the first screen is up. */
export const IDLE_WAIT_MS = 2_000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});
let gate: Promise<void> | undefined;

/** The start-up says so when its overlay leaves and the first screen can be used. */
export function firstScreenShown(): void {
  markShown();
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
  ]).then(quietMoment);
  return gate;
}
