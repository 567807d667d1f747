import { test as base, expect } from '@playwright/test';

export const CONTROL_URL = process.env.E2E_CONTROL_URL ?? 'http://127.0.0.1:7109';

const isLocal = (url: string) => {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
};

/**
 * Every journey runs with outside requests blocked and fails when the page logged an error or
 * tried to reach a host that is not this machine.
 */
export const test = base.extend<{
  /** Console errors a journey expects (a request it made fail on purpose, say). */
  allowedConsoleErrors: RegExp[];
  guard: { outsideRequests: string[]; consoleErrors: string[] };
}>({
  allowedConsoleErrors: [[], { option: true }],
  guard: [
    async ({ context, allowedConsoleErrors }, use) => {
      const outsideRequests: string[] = [];
      const consoleErrors: string[] = [];
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (isLocal(url)) return route.continue();
        outsideRequests.push(url);
        return route.abort();
      });
      context.on('console', (msg) => {
        const text = msg.text();
        if (msg.type() === 'error' && !allowedConsoleErrors.some((re) => re.test(text))) {
          consoleErrors.push(text);
        }
      });
      context.on('weberror', (err) => consoleErrors.push(err.error().message));
      await use({ outsideRequests, consoleErrors });
      expect(outsideRequests, 'requests outside this machine').toEqual([]);
      expect(consoleErrors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Calls the local services' control API. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${CONTROL_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}
